import type { StudentCall } from '@/core/network/student_call';

/** The selected student's library records are asked with the student call alone. */
export type LibraryRequest = StudentCall;

import type { StudentCall } from '@/core/network/student_call';

/** The selected student's daily assignments are asked with the student call (its branch too). */
export type DailyAssignmentRequest = StudentCall;

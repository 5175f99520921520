import { defineRecord, textOrEmpty, type RecordOf } from '@/core/data/record';

/** One library record of the student; equal on all five fields (an absent text counts as ""). */
export const LibraryRecord = defineRecord(
  'Library',
  {
    lesson_desc: textOrEmpty(),
    /** An ISO date and time. */
    start_time: textOrEmpty(),
    end_time: textOrEmpty(),
    subject: textOrEmpty(),
    ename: textOrEmpty(),
  },
  { writeAbsent: 'null' },
);
export type Library = RecordOf<typeof LibraryRecord>;

export const libraryFromJson = (json: unknown): Library => LibraryRecord.read(json);

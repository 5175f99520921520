import { defineRecord, field, type RecordOf } from '@/core/data/record';

/** Sport marks of a term; kept, shown nowhere. */
export const SportRecord = defineRecord(
  'Sport',
  {
    count: field.int(0),
    subject: field.text(),
    sportMarks: field.text(),
    subClassAverage: field.text(),
    subHighestMarks: field.text(),
    marksArray: field.text(''),
  },
  { equalOn: ['subject', 'sportMarks', 'subClassAverage', 'subHighestMarks'] },
);
export type Sport = RecordOf<typeof SportRecord>;

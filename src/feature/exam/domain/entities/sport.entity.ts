import { absentAs, defineRecord, field, type RecordOf } from '@/core/data/record';

/** Sport marks of a term; kept, shown nowhere. Equal on its texts (absent as ""). */
export const SportRecord = defineRecord(
  'Sport',
  {
    count: field.int(0),
    subject: absentAs(field.text(), ''),
    sportMarks: absentAs(field.text(), ''),
    subClassAverage: absentAs(field.text(), ''),
    subHighestMarks: absentAs(field.text(), ''),
    marksArray: field.text(''),
  },
  { equalOn: ['subject', 'sportMarks', 'subClassAverage', 'subHighestMarks'] },
);
export type Sport = RecordOf<typeof SportRecord>;

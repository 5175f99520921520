import { defineRecord, field, type RecordOf } from '@/core/data/record';
import { NOTICE_FIELDS } from '@/core/domain/notice.entity';
import { InternalExamRecord } from './internal_exam.entity';
import { nullable, requiredList } from './nullable';
import { PublicExamRecord } from './public_exam.entity';

/** The exam types of a student: the academic years of the internal exams and the public exams. */
export const ExamTypeRecord = defineRecord(
  'ExamType',
  {
    internal: requiredList(nullable(InternalExamRecord)),
    public: requiredList(nullable(PublicExamRecord)),
    active_year_id: field.int(),
    ...NOTICE_FIELDS,
  },
  { equalOn: ['active_year_id', 'internal'] },
);
export type ExamType = RecordOf<typeof ExamTypeRecord>;

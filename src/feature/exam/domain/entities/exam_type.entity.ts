import { defineRecord, field, nullable, type RecordOf } from '@/core/data/record';
import { NOTICE_FIELDS } from '@/core/domain/notice.entity';
import { InternalExamRecord } from './internal_exam.entity';
import { PublicExamRecord } from './public_exam.entity';

/** The exam types of a student: the academic years of the internal exams and the public exams. */
export const ExamTypeRecord = defineRecord(
  'ExamType',
  {
    internal: field.requiredList(nullable(InternalExamRecord, undefined)),
    public: field.requiredList(nullable(PublicExamRecord, undefined)),
    active_year_id: field.int(),
    ...NOTICE_FIELDS,
  },
  { equalOn: ['active_year_id', 'internal'] },
);
export type ExamType = RecordOf<typeof ExamTypeRecord>;

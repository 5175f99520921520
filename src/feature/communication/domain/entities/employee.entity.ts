import { defineRecord, field, type RecordOf } from '@/core/data/record';
import { NOTICE_FIELDS } from '@/core/domain/notice.entity';

/** A staff member a new message can be addressed to. */
export const EmployeeRecord = defineRecord(
  'Employee',
  {
    employee_id: field.int(),
    employee_image: field.text(),
    employee_name: field.text(),
    employee_designation: field.text(),
    ...NOTICE_FIELDS,
  },
  { equalOn: ['employee_id', 'employee_name', 'employee_designation'] },
);
export type Employee = RecordOf<typeof EmployeeRecord>;

/**
 * The avatar's initials: the first letters of the first two words (split at single spaces),
 * or the first two letters of a one-word name; none for an empty name or an empty second part.
 */
export function initialsOf(name: string | null | undefined): string {
  if (!name) return '';
  const parts = name.split(' ');
  if (parts.length >= 2) {
    const [first, second] = parts;
    if (!second) return '';
    return `${Array.from(first!)[0] ?? ''}${Array.from(second)[0] ?? ''}`.toUpperCase();
  }
  return Array.from(parts[0]!).slice(0, 2).join('').toUpperCase();
}

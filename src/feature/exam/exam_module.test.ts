/*
 * Checks two things: the order of steps in the module's reload, and the rows of the report details
 * card. The reload runs against a stub provider that writes each step into one shared list, so the
 * order can be compared as a whole. The card's rows are built from a record read from JSON, so the
 * record's defaults take part.
 */
import { describe, expect, it, vi } from 'vitest';
import type { RefetchEnvironment } from '@/core/module/app_module';
import { makeStudent } from '@/core/domain/student.fixtures';
import { PageType } from '@/core/provider/page_type';
import { ReportDetailRecord } from './domain/entities/report_detail.entity';
import { examModule } from './exam.module';
import { reportDetailRows } from './presentation/widgets/report_details.widget';

describe('the exam module', () => {
  it('refetches on a switch: listeners told, then the waiting state, then the new exam types', async () => {
    const events: string[] = [];
    const exam = {
      notifyListeners: () => events.push('notify'),
      // A setter, since the module assigns `loading` as a property; the value is logged too, so
      // setting false would fail the test.
      set loading(v: boolean) {
        events.push(`loading ${v}`);
      },
      getExamTypes: vi.fn(async () => {
        events.push('load');
      }),
    };
    const env = {
      context: { routeName: 'ExamScreen' },
      student: makeStudent({ id: 2003 }),
      token: 'tok',
      host: 'h',
      parentId: 1,
      // Returns the stub whatever type is asked for.
      lookup: () => exam,
      now: () => new Date(),
    } as unknown as RefetchEnvironment;
    await examModule.refetch![PageType.exam]!(env);
    expect(events).toEqual(['notify', 'loading true', 'load']);
    expect(exam.getExamTypes).toHaveBeenCalledWith(env.context, 'h', {
      studentid: 2003,
      authToken: 'tok',
    });
  });
});

describe('the report-details card', () => {
  it.each([
    [true, ['No of School Days', 'No of Present', 'No of Absent']],
    [false, ['No of School Days', 'No of Absent']],
  ])('with showAttPresentCount %s', (present, tail) => {
    // 90 present days are given in both rows, so only the flag decides whether "No of Present" is
    // listed.
    const rows = reportDetailRows(
      ReportDetailRecord.read({ showAttPresentCount: present, noOfPresents: 90.0, position: null }),
    );
    expect(rows.slice(0, 7).map((r) => r.label)).toEqual([
      'Attendance marks',
      'Attendance grade',
      'Total',
      'Student Average',
      'Position',
      'Class Average',
      '1st Position Average',
    ]);
    expect(rows.slice(7).map((r) => r.label)).toEqual(tail);
    // A null position is shown as "-", while the total, left out of the JSON, shows the record's
    // own default "0".
    expect(rows.find((r) => r.label === 'Position')?.value).toBe('-');
    expect(rows.find((r) => r.label === 'Total')?.value).toBe('0');
  });
});

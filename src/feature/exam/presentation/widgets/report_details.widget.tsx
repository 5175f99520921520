/*
 * Turns a term's report details into a list of labelled rows and draws them as a definition list.
 * `reportDetailRows` settles order, fallbacks and spacing; the card only loops over the result and
 * passes the values through `drawnText`.
 */
import { drawnText } from '@/core/presentation/text/drawn_text';
import type { ReportDetail } from '../../domain/entities/report_detail.entity';

/** The rows of the report-details card, in order; `gapAfter` is the space under a row. */
export function reportDetailRows(d: ReportDetail) {
  const rows: { label: string; value: string; gapAfter?: number }[] = [
    { label: 'Attendance marks', value: d.attendanceMark ?? '-' },
    { label: 'Attendance grade', value: d.attendanceGrade ?? '-' },
    { label: 'Total', value: d.total },
    { label: 'Student Average', value: d.studentAverage ?? '-' },
    { label: 'Position', value: d.position ?? '-', gapAfter: 20 },
    { label: 'Class Average', value: d.classAverage ?? '-' },
    { label: '1st Position Average', value: d.firstPositionAverage ?? '-', gapAfter: 20 },
    { label: 'No of School Days', value: String(d.noOfSchoolDays) },
  ];
  // Pushed between the school days and the absences, so the order of these statements is the order
  // on screen.
  if (d.showAttPresentCount) rows.push({ label: 'No of Present', value: String(d.noOfPresents) });
  rows.push({ label: 'No of Absent', value: String(d.noOfAbsents), gapAfter: 30 });
  return rows;
}

/** The report-details card of a term. */
export function ReportDetailsCard({ details }: { details: ReportDetail }) {
  // The label doubles as the React key, so two rows must not share one. A `gapAfter` of 0 acts
  // like none, since the test is for a truthy value.
  return (
    <dl className="exam-report" data-testid="report-details">
      {reportDetailRows(details).map((row) => (
        <div
          key={row.label}
          className="exam-report__row"
          style={row.gapAfter ? { marginBottom: row.gapAfter } : undefined}
        >
          <dt>
            <bdi>{row.label}</bdi>
          </dt>
          <dd>
            <bdi>{drawnText(row.value)}</bdi>
          </dd>
        </div>
      ))}
    </dl>
  );
}

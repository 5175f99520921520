/*
 * Draws the marks table by asking the rules module for its height, column widths, cell texts and
 * colours, and turning the answers into markup. The lines are fixed when the component mounts,
 * while the report details and the screen size are read again at each render. The first line
 * decides whether the comment column exists; each row then decides whether its cell in that column
 * holds a button, and that button opens the comment dialog for its line.
 */
import { IonIcon } from '@ionic/react';
import { eyeOutline } from 'ionicons/icons';
import { useState } from 'react';
import type { InternalExamTermReport } from '../../domain/entities/term_report.entity';
import {
  cellTexts,
  columnWidths,
  FIXED_COLUMNS,
  gradeColor,
  hasComment,
  hasCommentColumn,
  marksColor,
  tableHeight,
  type MarksLine,
} from './exam_table.rules';
import { showSubjectComment } from './subject_comment.dialog';
import { useScreenSize } from './use_screen_size';
import './exam_table.css';

/**
 * The cell for one row of the comment column. `hasComment` also narrows the type, so past the
 * early return the line is known to be present and can be handed to `showSubjectComment`. A
 * missing or empty comment gives "-" and no button.
 */
function CommentCell({ line }: { line: MarksLine }) {
  if (!hasComment(line)) {
    return <td className="exam-table__centre">-</td>;
  }
  return (
    <td className="exam-table__centre">
      <button
        type="button"
        className="exam-table__comment"
        data-testid="comment-button"
        aria-label={`Comment on ${line.subject ?? 'this subject'}`}
        onClick={() => showSubjectComment(line)}
      >
        <IonIcon icon={eyeOutline} aria-hidden="true" />
      </button>
    </td>
  );
}

/**
 * The marks table of a term report in its card. The lines are taken when the table first
 * shows; a later report gets a new table. The heading row stays while the lines scroll.
 */
export function ExamDataTableWidget({ report }: { report: InternalExamTermReport | null }) {
  // The initialiser runs on the first render only, so a new `report` prop on a mounted table does
  // not change the rows; a remount, for instance through a new `key`, does. A missing report gives
  // an empty table with its headings.
  const [lines] = useState<readonly MarksLine[]>(() => report?.subject_marks ?? []);
  const screen = useScreenSize();
  const details = report?.report_details;
  const withComment = hasCommentColumn(lines);
  // `columnWidths` counts 6 or 7 columns from `withComment`, so the `col` elements, the headings
  // and the row cells must all follow the same flag and order.
  const widths = columnWidths(screen.width, withComment);
  return (
    <div className="exam-table-card">
      <div
        className="exam-table"
        style={{ height: tableHeight(lines.length, screen.height) }}
        data-testid="marks-table"
        role="region"
        aria-label="Subject marks"
        tabIndex={0}
      >
        <table style={{ width: widths.table }}>
          <colgroup>
            <col style={{ width: FIXED_COLUMNS.sn }} />
            <col style={{ width: widths.medium }} />
            <col style={{ width: FIXED_COLUMNS.marks }} />
            <col style={{ width: FIXED_COLUMNS.grade }} />
            <col style={{ width: FIXED_COLUMNS.classAverage }} />
            <col style={{ width: widths.small }} />
            {withComment && <col style={{ width: widths.small }} />}
          </colgroup>
          <thead>
            <tr>
              <th scope="col">SN</th>
              <th scope="col">Subject</th>
              <th scope="col">Marks</th>
              <th scope="col">Class</th>
              <th scope="col">Class Avg</th>
              <th scope="col">Highest Mark</th>
              {withComment && <th scope="col">Subject Comment</th>}
            </tr>
          </thead>
          <tbody>
            {lines.map((line, i) => {
              // The index can serve as the row key because the lines never change or move within
              // one mounted table, and an absent line has no value of its own to use.
              const text = cellTexts(line);
              return (
                <tr key={i} data-testid="marks-row">
                  <td>
                    <bdi>{text.sn}</bdi>
                  </td>
                  <td>
                    <bdi>{text.subject}</bdi>
                  </td>
                  <td data-testid="marks-cell" style={{ color: marksColor(line, details) }}>
                    <bdi>{text.marks}</bdi>
                  </td>
                  <td data-testid="grade-cell" style={{ color: gradeColor(line, details) }}>
                    <bdi>{text.grade}</bdi>
                  </td>
                  <td>
                    <bdi>{text.classAverage}</bdi>
                  </td>
                  <td>
                    <bdi>{text.highest}</bdi>
                  </td>
                  {withComment && <CommentCell line={line} />}
                </tr>
              );
            })}
          </tbody>
        </table>
      </div>
    </div>
  );
}

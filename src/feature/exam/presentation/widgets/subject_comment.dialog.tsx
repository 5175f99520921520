/*
 * Opens a dialog with the details of one marks line through the shared overlay service.
 * `showSubjectComment` passes a render function; the handle it receives goes to the `AlertDialog`
 * and is also what the button uses to close it. Texts go through `drawnText`, with "-" for an
 * absent value.
 */
import { AlertDialog } from '@/core/presentation/dialogs/alert_dialog';
import { drawnText } from '@/core/presentation/text/drawn_text';
import { overlays } from '@/core/presentation/overlay/overlay_service';
import type { SubjectMark } from '../../domain/entities/subject_mark.entity';

export const SUBJECT_COMMENT_DIALOG = 'subject-comment-dialog';

/**
 * A label above its value. Only undefined becomes "-"; an empty text still goes to `drawnText`.
 */
function Entry({ label, value, testId }: { label: string; value?: string; testId: string }) {
  return (
    <div className="subject-comment__entry">
      <div className="subject-comment__label">{label}</div>
      <div className="subject-comment__value" data-testid={testId}>
        {value === undefined ? '-' : drawnText(value)}
      </div>
    </div>
  );
}

/** "Subject Comment" for a line: teacher, subject, marks and the comment; only "Close" closes it. */
export function showSubjectComment(line: SubjectMark): void {
  // The result is not awaited, so the caller carries on while the dialog is open. The options turn
  // `dismissible` off and `closeOnBack` on.
  void overlays.showDialog<void>(
    (handle) => (
      <AlertDialog
        handle={handle}
        title="Subject Comment"
        testId="subject-comment-dialog"
        buttons={[
          {
            label: 'Close',
            color: '#FF0000',
            testId: 'subject-comment-close',
            // Closes without a value, in line with the `void` result type of the dialog.
            onPress: () => handle.close(),
          },
        ]}
      >
        <div className="subject-comment">
          <Entry label="Subject Teacher:" value={line.subjectTeacher} testId="comment-teacher" />
          <div className="subject-comment__pair">
            <Entry label="Subject:" value={line.subject} testId="comment-subject" />
            <Entry label="Marks:" value={line.fMarks} testId="comment-marks" />
          </div>
          <hr className="subject-comment__line" />
          <div className="subject-comment__label">Comment:</div>
          <div className="subject-comment__text" data-testid="comment-text">
            {line.subjectComment === undefined ? '-' : drawnText(line.subjectComment)}
          </div>
        </div>
      </AlertDialog>
    ),
    { dismissible: false, closeOnBack: true, id: SUBJECT_COMMENT_DIALOG },
  );
}

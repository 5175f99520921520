/*
 * Lets the user pick another student from a dialog opened from the app bar. The button shows the
 * dialog through the overlay service, the dialog lists the provider's students as cards, and a tap
 * on a card runs switchToStudent with callbacks for refreshing the count and closing the dialog.
 * The provider does the selecting. The recorded switch is what the screens behind the dialog later
 * read to decide whether their page still has to reload.
 */
import { IonIcon } from '@ionic/react';
import { close, peopleCircleOutline } from 'ionicons/icons';
import { useProvider, useProviderRead } from '@/core/provider/provider_scope';
import { studentEquals, syllabusText, type Student } from '@/core/domain/student.entity';
import { accessToken, hostInUse } from '@/core/session/session';
import { StudentProvider } from '@/core/provider/student.provider';
import { UnreadCountProvider } from '@/core/provider/unread_count.provider';
import { capitalize } from '@/core/extensions/capitalize';
import { overlays, type DialogHandle } from '../../overlay/overlay_service';
import { appNavigator } from '@/core/router/app_navigator';
import './student_switch.css';

/**
 * Identifies the dialog to the overlay service, for instance when asking whether it is showing.
 */
export const SWITCH_STUDENT_DIALOG = 'switch-student';
export const SWITCH_STUDENT_TITLE = 'Switch Student';

/**
 * The switch made from the dialog: a dormant student only gets the dormant alert (the dialog
 * stays); otherwise the dialog closes, the switch is recorded and the page on screen reloads
 * for the new student, whose unread count is then refreshed.
 */
export async function switchToStudent(
  context: unknown,
  students: StudentProvider,
  student: Student,
  refreshCount: () => Promise<unknown>,
  closeDialog: () => void,
): Promise<void> {
  // Must come first: a dormant student leaves the dialog, the switch flag and the selection
  // untouched.
  if (students.checkIsDormant(context, student)) return;
  closeDialog();
  // Recorded before the selection is awaited, so code that reads the flag while the new student is
  // loading already sees the switch.
  students.studentSwitched = true;
  // The count refresh is handed over rather than called here, so the provider decides when it
  // runs. The last callback pops the top route only when the reported value is truthy.
  await students.setSelectedStudent(context, student, refreshCount, (value) => {
    if (value) appNavigator.pop();
  });
}

export interface StudentSwitchCardProps {
  student: Student;
  selected: boolean;
  onTap: () => void;
}

/** One student of the switch dialog; the selected one is filled with the primary colour. */
export function StudentSwitchCard({ student, selected, onTap }: StudentSwitchCardProps) {
  return (
    <button
      type="button"
      className={
        selected ? 'student-switch-card student-switch-card--selected' : 'student-switch-card'
      }
      data-testid="student-switch-card"
      data-student-id={student.id}
      aria-pressed={selected}
      onClick={onTap}
    >
      <StudentPhoto src={student.profilepic} className="student-switch-card__photo" />
      <span className="student-switch-card__text">
        <span className="student-switch-card__name">{capitalize(student.name ?? '')}</span>
        <span className="student-switch-card__line">{syllabusText(student)}</span>
        <span className="student-switch-card__line">{`${student.school ?? '-'},`}</span>
        <span className="student-switch-card__line">{student.branch ?? '-'}</span>
      </span>
    </button>
  );
}

/** A round student photo; an empty disc when there is none or it fails to load. */
export function StudentPhoto({ src, className }: { src?: string; className?: string }) {
  // Hidden from assistive technology, since the card already gives the student's name as text.
  return (
    <span className={`student-photo ${className ?? ''}`} aria-hidden="true">
      {src ? (
        <img
          src={src}
          alt=""
          onError={(e) => {
            // Hides only the image, so the surrounding disc keeps its place and the row does not
            // shift.
            e.currentTarget.style.visibility = 'hidden';
          }}
        />
      ) : null}
    </span>
  );
}

/**
 * Each card's callbacks close over its own student, so the count is fetched for the student
 * tapped, not for the one selected when the dialog was drawn. Host and token are read when the
 * refresh runs.
 */
function SwitchStudentDialog({
  context,
  handle,
}: {
  context: unknown;
  handle: DialogHandle<void>;
}) {
  const students = useProvider(StudentProvider);
  const notificationProvider = useProviderRead(UnreadCountProvider);
  // May be null, in which case the comparison in the list decides that no card is marked.
  const selected = students.selectedStudent;
  return (
    <div className="switch-student-dialog">
      <div className="switch-student-dialog__header">
        <IonIcon
          icon={peopleCircleOutline}
          className="switch-student-dialog__icon"
          aria-hidden="true"
        />
        <h2 className="switch-student-dialog__title" id={handle.titleId}>
          {SWITCH_STUDENT_TITLE}
        </h2>
        <button
          type="button"
          className="switch-student-dialog__close"
          aria-label="Close"
          onClick={() => handle.close()}
        >
          <IonIcon icon={close} aria-hidden="true" />
        </button>
      </div>
      <div className="switch-student-dialog__list">
        {students.students.map((student) => (
          <StudentSwitchCard
            key={student.id}
            student={student}
            selected={studentEquals(student, selected)}
            onTap={() =>
              void switchToStudent(
                context,
                students,
                student,
                () =>
                  notificationProvider.getUnreadNotificationCount(
                    hostInUse(),
                    accessToken(),
                    student.id,
                  ),
                () => handle.close(),
              )
            }
          />
        ))}
      </div>
    </div>
  );
}

/** The app-bar action that opens the switch-student dialog. */
export function SwitchStudentButton({ context }: { context?: unknown }) {
  // A tap outside does not close the dialog, but the back action and the cross do. The context is
  // passed through unchanged to the dormant check and the selection.
  const open = () => {
    void overlays.showDialog<void>(
      (handle) => <SwitchStudentDialog context={context} handle={handle} />,
      {
        dismissible: false,
        closeOnBack: true,
        id: SWITCH_STUDENT_DIALOG,
      },
    );
  };
  return (
    <button
      type="button"
      className="switch-student-button"
      data-testid="switch-student-button"
      aria-label={SWITCH_STUDENT_TITLE}
      onClick={open}
    >
      <IonIcon icon={peopleCircleOutline} aria-hidden="true" />
    </button>
  );
}

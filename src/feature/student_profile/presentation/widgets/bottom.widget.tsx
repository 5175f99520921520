/*
 * Draws the selected student's photo and code. The student comes from StudentProvider, while
 * StudentProfileProvider lends only its loading flag, which swaps the photo for a spinner during a
 * profile load.
 */
import { IonSpinner } from '@ionic/react';
import { useProvider } from '@/core/provider/provider_scope';
import { StudentProfileProvider } from '../providers/student_profile.provider';
import { StudentProvider } from '@/core/provider/student.provider';
import { StudentPhoto } from '@/core/presentation/shell/student_switch/switch_student_button.widget';

/** The lower part of the app bar on the profile page: the student's photo and code. */
export function BottomWidget() {
  const students = useProvider(StudentProvider);
  const profile = useProvider(StudentProfileProvider);
  const student = students.selectedStudent;
  // Returning after both hooks keeps their order the same in every render, with or without a
  // selected student.
  if (!student) return null;
  return (
    <div className="home-bottom-widget" data-testid="home-bottom-widget">
      <div className="home-bottom-widget__photo">
        {profile.loading ? (
          <IonSpinner name="crescent" color="light" />
        ) : (
          <StudentPhoto src={student.profilepic} className="home-bottom-widget__image" />
        )}
      </div>
      <div className="home-bottom-widget__code">{student.code ?? ''}</div>
    </div>
  );
}

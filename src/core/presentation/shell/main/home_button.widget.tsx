import { IonIcon } from '@ionic/react';
import { home } from 'ionicons/icons';
import { useProviderRead } from '@/core/provider/provider_scope';
import { StudentProvider } from '@/core/provider/student.provider';
import { PageViewProvider } from '@/core/provider/page_view.provider';
import { appNavigator } from '@/core/router/app_navigator';
import { StudentMainScreenArguments } from '@/core/router/route_arguments';
import { RouteNames } from '@/core/router/route_names';

/**
 * Leaves the student's home screen for the students home: the calendar page is selected again
 * (without animation), the student is cleared, and nothing stays below the students home.
 */
export function leaveStudentHome(
  pageView: PageViewProvider,
  students: StudentProvider,
  context: unknown,
): void {
  pageView.selectedPage = 0;
  pageView.setPageTitle(context, 0);
  students.selectedStudent = null;
  void appNavigator.pushNamedAndRemoveUntil(
    RouteNames.studentMainScreen,
    null,
    new StudentMainScreenArguments(),
  );
}

/** The home icon of the app bar. */
export function HomeButton() {
  const pageView = useProviderRead(PageViewProvider);
  const students = useProviderRead(StudentProvider);
  return (
    <button
      type="button"
      className="home-button"
      aria-label="Home"
      data-testid="home-button"
      onClick={() => leaveStudentHome(pageView, students, { routeName: RouteNames.mainScreen })}
    >
      <IonIcon icon={home} aria-hidden="true" />
    </button>
  );
}

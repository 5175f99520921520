/*
 * Draws the selected student's profile page: a spinner while loading, a fixed text when there is
 * nothing to show, otherwise two cards of rows. `profileRows` merges the provider's profile with
 * the selected student, and `ProfileRows` renders the result. Mounting sets the page type and
 * registers a context but loads nothing; the screen starts a load itself when the user pulls to
 * refresh, and then asks for the unread notification count.
 */
import {
  IonContent,
  IonRefresher,
  IonRefresherContent,
  IonSpinner,
  type RefresherEventDetail,
} from '@ionic/react';
import { Fragment, useEffect, useRef, type ReactNode } from 'react';
import { drawnText } from '@/core/presentation/text/drawn_text';
import { useProvider, useProviderRead } from '@/core/provider/provider_scope';
import { useTranslation } from '@/core/localization/use_translation';
import { PageType } from '@/core/provider/page_type';
import { PageViewProvider } from '@/core/provider/page_view.provider';
import { RouteNames } from '@/core/router/route_names';
import { NotificationProvider } from '@/feature/notification';
import type { Student } from '@/core/domain/student.entity';
import { accessToken, findRootProvider, hostInUse } from '@/core/session/session';
import { StudentProvider } from '@/core/provider/student.provider';
import { GetStudentProfileRequest } from '../../data/models/student_profile.request';
import {
  classText,
  orDash,
  principalText,
  type StudentProfile,
} from '../../domain/entities/student_profile.entity';
import { StudentProfileProvider } from '../providers/student_profile.provider';
import './student_profile.css';

export const REFRESH_DELAY_MS = 500;
export const NOT_CONFIGURED_TEXT = 'Student details not configured!';
/**
 * Carries the main screen's route name because the provider checks the context's route before it
 * raises the arrears dialog.
 */
const PROFILE_CONTEXT = { routeName: RouteNames.mainScreen };
const ICONS = 'assets/images/profile/';

/** A one-line text taking the full width, in the style of the profile's values. */
export function FirstSeenIn({ text }: { text: string }) {
  return <div className="first-seen-in">{drawnText(text)}</div>;
}

/**
 * A string `value` is passed through `drawnText` when the row is drawn; markup is rendered as it
 * is and must do that itself. `label` serves as translation key, React key and test id, so it has
 * to be unique within a list.
 */
interface Row {
  icon: string;
  label: string;
  value: ReactNode;
}

/**
 * School, branch and gender come from `student`, the rest from `profile`, so both must describe
 * the same person. An empty `area` reads "-" through `orDash`, while an empty `address` stays
 * empty, since `??` replaces just null and undefined.
 */
export function profileRows(
  profile: StudentProfile,
  student: Student,
): { general: Row[]; other: Row[] } {
  return {
    general: [
      { icon: 'classroom.svg', label: 'class', value: classText(profile) },
      {
        icon: 'education.svg',
        label: 'classTeacher',
        value: <FirstSeenIn text={orDash(profile.class_teacher)} />,
      },
      { icon: 'boss.svg', label: 'principal', value: principalText(profile) },
      {
        icon: 'school.svg',
        label: 'school',
        value: (
          <>
            <span className="profile-row__line">{`${drawnText(student.school ?? '-')},`}</span>
            <span className="profile-row__line">{drawnText(student.branch ?? '-')}</span>
          </>
        ),
      },
      { icon: 'map.svg', label: 'location', value: orDash(profile.area) },
    ],
    other: [
      {
        icon: 'gender-symbols.svg',
        label: 'gender',
        value: student.gender === 'F' ? 'Female' : 'Male',
      },
      { icon: 'real-estate.svg', label: 'address', value: profile.address ?? '-' },
    ],
  };
}

function ProfileRows({ rows, t }: { rows: Row[]; t: (key: string) => string | undefined }) {
  // The divider is drawn before each row except the first, so the five general rows get four
  // dividers and none at the edges.
  return (
    <>
      {rows.map((row, i) => (
        <Fragment key={row.label}>
          {i > 0 && <hr className="profile-card__divider" />}
          <div className="profile-row" data-testid={`profile-${row.label}`}>
            <img
              className="profile-row__icon"
              src={`${ICONS}${row.icon}`}
              alt=""
              width={28}
              height={28}
            />
            <div className="profile-row__text">
              {/* A label without a translation shows its key. */}
              <span className="profile-row__label">{t(row.label) ?? row.label}</span>
              <span className="profile-row__value">
                {typeof row.value === 'string' ? drawnText(row.value) : row.value}
              </span>
            </div>
          </div>
        </Fragment>
      ))}
    </>
  );
}

/** Page 1 of the home screen: the selected student's class, teachers, school and address. */
export function StudentProfileScreen() {
  const provider = useProvider(StudentProfileProvider);
  const students = useProvider(StudentProvider);
  const pageView = useProviderRead(PageViewProvider);
  const t = useTranslation();
  // A ref and not state: the pending refresh must see the current value after the screen has gone,
  // and changing it needs no redraw.
  const live = useRef(true);

  useEffect(() => {
    // Set again because the effect can rerun after its own cleanup, which leaves the ref false.
    live.current = true;
    pageView.writePageType(PageType.profile);
    // The provider repeats its arrears check with this context when showing the notice or the
    // first check throws.
    provider.profileScreenContext = PROFILE_CONTEXT;
    return () => {
      live.current = false;
    };
  }, [pageView, provider]);

  const refresh = async (event: CustomEvent<RefresherEventDetail>) => {
    // Student and token are read after this half-second pause, so a selection changed in the
    // meantime is the one that gets loaded.
    await new Promise((resolve) => setTimeout(resolve, REFRESH_DELAY_MS));
    const student = students.selectedStudent;
    const token = accessToken();
    if (student && token) {
      const host = hostInUse();
      // Not awaited, so the pull indicator closes without waiting for the server.
      void provider
        .getStudentProfile(PROFILE_CONTEXT, host, new GetStudentProfileRequest(student.id, token))
        .then(() => {
          // Skips the count when the screen was left during the load. Host, token and student id
          // are those captured before it, so the count belongs to the refreshed student even if
          // the selection has moved on.
          if (live.current) {
            void findRootProvider(NotificationProvider)?.getUnreadNotificationCount(
              host,
              token,
              student.id,
            );
          }
        });
    }
    // Runs with or without a student and token; the refresher stays open until it is told that the
    // work is complete.
    event.detail.complete();
  };

  // The early returns come after the hooks, since React needs the same hooks in the same order on
  // each render. Loading is tested first, so a profile still held by the provider is not shown
  // during a reload.
  if (provider.loading) {
    return (
      <IonContent className="home-page-content" tabIndex={0}>
        <div className="centered-body">
          <IonSpinner name="crescent" data-testid="profile-progress" />
        </div>
      </IonContent>
    );
  }

  const profile = provider.studentProfile;
  const student = students.selectedStudent;
  // The profile is null before a first load and also after an answer that carried none; both cases
  // show the same text. Below this point neither value is null, as `profileRows` requires.
  if (!profile || !student) {
    return (
      <IonContent className="home-page-content" tabIndex={0}>
        <div className="centered-body" data-testid="profile-not-configured">
          <p>{NOT_CONFIGURED_TEXT}</p>
        </div>
      </IonContent>
    );
  }

  const rows = profileRows(profile, student);
  return (
    <IonContent className="home-page-content" tabIndex={0}>
      <IonRefresher
        slot="fixed"
        onIonRefresh={(e) => void refresh(e)}
        data-testid="profile-refresher"
      >
        <IonRefresherContent />
      </IonRefresher>
      <div className="profile-list" data-testid="profile-list">
        <section className="profile-card">
          <h2 className="profile-card__title">General</h2>
          <ProfileRows rows={rows.general} t={t} />
        </section>
        <section className="profile-card">
          <ProfileRows rows={rows.other} t={t} />
        </section>
      </div>
    </IonContent>
  );
}

/*
 * Draws the attendance page: two date fields above a list that shows a loading, empty or filled
 * state. The page keeps no range of its own; dates and entries live in `AttendanceProvider`, and
 * the functions in `attendance_actions` change them. A pick or a pull goes through `deps` to those
 * functions, which update the provider, and the page is drawn again from it.
 */
import { IonContent } from '@ionic/react';
import { useMemo } from 'react';
import { VirtualList } from '@/core/presentation/components/virtual_list';
import { dayMonthYear } from '@/core/extensions/local_date';
import { useTranslation } from '@/core/localization/use_translation';
import { DateField } from '@/core/presentation/components/date_field.widget';
import { ModuleAppBar } from '@/core/presentation/shell/app_bar/module_app_bar.widget';
import { PageType } from '@/core/provider/page_type';
import { LoadStateBody, useModulePage } from '@/core/presentation/module_page';
import { useProvider, useProviderRead } from '@/core/provider/provider_scope';
import { StudentProvider } from '@/core/provider/student.provider';
import { RouteNames } from '@/core/router/route_names';
import { accessToken, hostInUse, refreshUnreadCount } from '@/core/session/session';
import type { Attendance } from '../../domain/entities/attendance.entity';
import { AttendanceProvider } from '../providers/attendance.provider';
import { AttendanceListItemWidget } from '../widgets/attendance_list_item.widget';
import {
  initialLoad,
  pickFrom,
  pickTo,
  pullToRefresh,
  type AttendanceScreenDeps,
} from './attendance_actions';
import './attendance.screen.css';

/** The "Date From" and "Date To" fields. */
export function FromToSelectorWidget({ deps }: { deps: AttendanceScreenDeps }) {
  const attendance = useProvider(AttendanceProvider);
  // Taken anew at each render, so a page left open overnight gets the new day the next time it is
  // drawn.
  const today = new Date();
  // An override text wins over the date. After a pull `selectedFrom` may be '25 February 2024';
  // while it is null the field follows `fromDate`.
  const fromText = attendance.selectedFrom ?? dayMonthYear(attendance.fromDate);
  const toText = attendance.selectedTo ?? dayMonthYear(attendance.toDate);
  return (
    <div className="attendance-range" data-testid="attendance-range">
      <DateField
        label="Date From"
        text={fromText}
        opensAt={attendance.fromDate}
        today={today}
        testId="date-from"
        onOpen={() => {
          // Opening the picker drops the override. If it stayed, a picked day would change
          // `fromDate` but the field would go on showing the old text.
          attendance.selectedFrom = null;
        }}
        onPicked={(d) => void pickFrom(deps, d)}
      />
      <DateField
        label="Date To"
        text={toText}
        opensAt={attendance.toDate}
        today={today}
        testId="date-to"
        onOpen={() => {
          attendance.selectedTo = null;
        }}
        onPicked={(d) => void pickTo(deps, d)}
      />
    </div>
  );
}

/** The selected student's attendance over a range of days, the last 7 at first. */
export function AttendanceScreen() {
  const attendance = useProvider(AttendanceProvider);
  // The student is looked up inside the `studentId` callback below; nothing on this page is drawn
  // from it.
  const students = useProviderRead(StudentProvider);
  const t = useTranslation();

  // The pull pauses after its reload: the fields show the reset range meanwhile.
  const page = useModulePage({
    pageType: PageType.attendance,
    // `deps` is declared further down, so this arrow must not run before that line has been
    // reached in the render. It reads the variable when called, not when passed.
    load: () => initialLoad(deps),
    pull: () => pullToRefresh(deps),
    pauseAfterPull: true,
  });
  // Needed before `deps` is built, because the actions use it to skip the unread count once the
  // page is gone.
  const { isShown } = page;

  // Memoised so that the object, and the `context` inside it, stay the same between renders until
  // the provider, the students or `isShown` change.
  const deps = useMemo<AttendanceScreenDeps>(
    () => ({
      context: { routeName: RouteNames.attendanceScreen },
      attendance,
      // A function rather than a value: each load asks for the student, host, token and time of
      // that moment. With no student selected it gives undefined and the load ends without a
      // request.
      studentId: () => students.selectedStudent?.id,
      host: () => hostInUse(),
      token: () => accessToken(),
      now: () => new Date(),
      shown: isShown,
      refreshUnreadCount: () => void refreshUnreadCount(),
    }),
    [attendance, students, isShown],
  );

  const list = attendance.attendances;
  return (
    <>
      <ModuleAppBar title={t('attendance') ?? 'Attendance'} context={deps.context} />
      <IonContent className="attendance-screen" scrollY={false}>
        <FromToSelectorWidget deps={deps} />
        <LoadStateBody
          loading={!page.opened || attendance.loading}
          empty={list.length === 0}
          emptyText={t('emptyAttendance') ?? ''}
          onRefresh={(e) => void page.refresh(e)}
          testId="attendance"
        >
          <VirtualList
            className="attendance-screen__list"
            data-testid="attendance-list"
            data={list as Attendance[]}
            computeItemKey={(i, a) => `${a.att_date ?? ''}-${i}`}
            itemContent={(_i, a) => <AttendanceListItemWidget entry={a} />}
          />
        </LoadStateBody>
      </IonContent>
    </>
  );
}

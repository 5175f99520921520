import {
  IonContent,
  IonRefresher,
  IonRefresherContent,
  IonSpinner,
  type RefresherEventDetail,
} from '@ionic/react';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { dayMonthYear } from '../../../../core/extensions/local_date';
import { useTranslation } from '../../../../core/localization/use_translation';
import { DateField } from '../../../../core/presentation/components/date_field.widget';
import { ModuleAppBar } from '../../../../core/presentation/widgets/module_app_bar.widget';
import { PageType } from '../../../../core/provider/page_type';
import { PageViewProvider } from '../../../../core/provider/page_view.provider';
import { useProvider, useProviderRead } from '../../../../core/provider/provider_scope';
import { StudentProvider } from '../../../../core/provider/student.provider';
import { RouteNames } from '../../../../core/router/route_names';
import { accessToken, hostInUse } from '../../../../core/session/session';
import { refreshUnreadCount } from '../../../../core/session/unread_count';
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
  const today = new Date();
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
  const students = useProviderRead(StudentProvider);
  const pageView = useProviderRead(PageViewProvider);
  const t = useTranslation();
  const shown = useRef(true);
  const [opened, setOpened] = useState(false);

  const deps = useMemo<AttendanceScreenDeps>(
    () => ({
      context: { routeName: RouteNames.attendanceScreen },
      attendance,
      studentId: () => students.selectedStudent?.id,
      host: () => hostInUse(),
      token: () => accessToken(),
      now: () => new Date(),
      shown: () => shown.current,
      refreshUnreadCount,
    }),
    [attendance, students],
  );

  useEffect(() => {
    shown.current = true;
    pageView.writePageType(PageType.attendance);
    void initialLoad(deps).finally(() => {
      if (shown.current) setOpened(true);
    });
    return () => {
      shown.current = false;
    };
    // Once per opening of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const refresh = async (event: CustomEvent<RefresherEventDetail>) => {
    try {
      await pullToRefresh(deps);
    } finally {
      event.detail.complete();
    }
  };

  const list = attendance.attendances;
  let kind: 'loading' | 'empty' | 'list';
  if (!opened || attendance.loading) kind = 'loading';
  else if (list.length === 0) kind = 'empty';
  else kind = 'list';

  let body;
  if (kind === 'loading') {
    body = (
      <div className="attendance-screen__centre" data-testid="attendance-loading">
        <IonSpinner name="circular" color="primary" aria-label="Loading" />
      </div>
    );
  } else if (kind === 'empty') {
    body = (
      <div className="attendance-screen__scroll ion-content-scroll-host">
        <div className="attendance-screen__empty" data-testid="attendance-empty">
          {t('emptyAttendance') ?? ''}
        </div>
      </div>
    );
  } else {
    body = (
      <Virtuoso
        className="attendance-screen__list ion-content-scroll-host"
        data-testid="attendance-list"
        data={list as Attendance[]}
        computeItemKey={(i, a) => `${a.att_date ?? ''}-${i}`}
        itemContent={(_i, a) => <AttendanceListItemWidget entry={a} />}
      />
    );
  }

  return (
    <>
      <ModuleAppBar title={t('attendance') ?? 'Attendance'} context={deps.context} />
      <IonContent className="attendance-screen" scrollY={false}>
        {kind !== 'loading' && (
          <IonRefresher key={kind} slot="fixed" onIonRefresh={(e) => void refresh(e)}>
            <IonRefresherContent />
          </IonRefresher>
        )}
        <div className="attendance-screen__column">
          <FromToSelectorWidget deps={deps} />
          <div className="attendance-screen__body">{body}</div>
        </div>
      </IonContent>
    </>
  );
}

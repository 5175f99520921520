import {
  IonContent,
  IonHeader,
  IonRefresher,
  IonRefresherContent,
  IonSpinner,
  IonTitle,
  IonToolbar,
  type RefresherEventDetail,
} from '@ionic/react';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { useTranslation } from '../../../../core/localization/use_translation';
import { useProviderRead } from '../../../../core/provider/provider_scope';
import { RouteNames } from '../../../../core/router/route_names';
import { accessToken, hostInUse } from '../../../../core/session/session';
import type { Notice } from '../../domain/entities/notice.entity';
import { NoticesProvider } from '../providers/notices.provider';
import { NoticeCardWidget } from '../widgets/notice_card.widget';
import './global_notice.screen.css';

export const PULL_TO_REFRESH_DELAY_MS = 500;

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function TopGap() {
  return <div style={{ height: 10 }} />;
}

/**
 * The notices of all the parent's students, in the order the server sends them. Loads when
 * the tab opens and on pull to refresh; a failed load shows its snack bar and an empty list.
 */
export function GlobalNoticesScreen() {
  const notices = useProviderRead(NoticesProvider);
  const t = useTranslation();
  const [noticeList, setNoticeList] = useState<Notice[]>([]);
  const [isLoading, setIsLoading] = useState(true);
  const live = useRef(true);
  const latest = useRef(0);
  // The tab belongs to the students home, whose route name holds "MainScreen".
  const context = useMemo(() => ({ routeName: RouteNames.studentMainScreen }), []);

  const fetchInitialNotices = useCallback(async () => {
    const ticket = ++latest.current;
    const list = await notices.fetchGlobalNotices(context, hostInUse(), accessToken());
    // Of two overlapping loads, the later request's answer stays.
    if (!live.current || ticket !== latest.current) return;
    setNoticeList(list);
    setIsLoading(false);
  }, [notices, context]);

  useEffect(() => {
    live.current = true;
    void fetchInitialNotices();
    return () => {
      live.current = false;
    };
  }, [fetchInitialNotices]);

  const refresh = async (event: CustomEvent<RefresherEventDetail>) => {
    try {
      await delay(PULL_TO_REFRESH_DELAY_MS);
      await fetchInitialNotices();
    } finally {
      event.detail.complete();
    }
  };

  let kind: 'loading' | 'empty' | 'list';
  if (isLoading) kind = 'loading';
  else if (noticeList.length === 0) kind = 'empty';
  else kind = 'list';

  return (
    <>
      <IonHeader className="notices-screen__header">
        <IonToolbar color="primary" className="notices-screen__toolbar">
          <IonTitle className="notices-screen__title">
            <span>Notices</span>
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="notices-screen" scrollY={false}>
        {kind !== 'loading' && (
          <IonRefresher key={kind} slot="fixed" onIonRefresh={(e) => void refresh(e)}>
            <IonRefresherContent />
          </IonRefresher>
        )}
        {kind === 'loading' && (
          <div className="notices-screen__centre" data-testid="notices-loading">
            <IonSpinner name="circular" color="primary" />
          </div>
        )}
        {kind === 'empty' && (
          <div className="notices-screen__scroll ion-content-scroll-host">
            <div className="notices-screen__empty" data-testid="notices-empty">
              <span>{t('emptyNotices') ?? ''}</span>
            </div>
          </div>
        )}
        {kind === 'list' && (
          <Virtuoso
            className="notices-screen__list ion-content-scroll-host"
            data-testid="notices-list"
            data={noticeList}
            computeItemKey={(i, n) => `${n.news_board_id}-${i}`}
            components={{ Header: TopGap }}
            itemContent={(_i, n) => <NoticeCardWidget notice={n} />}
          />
        )}
      </IonContent>
    </>
  );
}

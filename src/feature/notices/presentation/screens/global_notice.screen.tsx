import {
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
  type RefresherEventDetail,
} from '@ionic/react';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { VirtualList } from '@/core/presentation/components/virtual_list';
import { prepareSanitizer, sanitizeWhenIdle } from '@/core/presentation/components/safe_html';
import { LoadStateBody, PULL_TO_REFRESH_DELAY_MS } from '@/core/presentation/module_page';
import { useTranslation } from '@/core/localization/use_translation';
import { useProviderRead } from '@/core/provider/provider_scope';
import { RouteNames } from '@/core/router/route_names';
import { accessToken, hostInUse } from '@/core/session/session';
import type { Notice } from '../../domain/entities/notice.entity';
import { NoticesProvider } from '../providers/notices.provider';
import { NoticeCardWidget } from '../widgets/notice_card.widget';
import './global_notice.screen.css';

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A card's usual height (a picture, a subject and a few lines), until the cards are measured. */
const NOTICE_HEIGHT_ESTIMATE = 420;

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

  // The texts of the cards further down are made safe while the parent reads the first ones.
  useEffect(() => sanitizeWhenIdle(noticeList.map((n) => n.news_description)), [noticeList]);

  useEffect(() => {
    live.current = true;
    void fetchInitialNotices();
    // While the request is out: the first cards then draw without the sanitiser's set-up.
    const ready = setTimeout(prepareSanitizer, 0);
    return () => {
      live.current = false;
      clearTimeout(ready);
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
        <LoadStateBody
          loading={isLoading}
          empty={noticeList.length === 0}
          emptyText={t('emptyNotices') ?? ''}
          onRefresh={(e) => void refresh(e)}
          testId="notices"
        >
          <VirtualList
            className="notices-screen__list"
            data-testid="notices-list"
            data={noticeList}
            defaultItemHeight={NOTICE_HEIGHT_ESTIMATE}
            computeItemKey={(i, n) => `${n.news_board_id}-${i}`}
            components={{ Header: TopGap, Footer: TopGap }}
            itemContent={(_i, n) => <NoticeCardWidget notice={n} />}
          />
        </LoadStateBody>
      </IonContent>
    </>
  );
}

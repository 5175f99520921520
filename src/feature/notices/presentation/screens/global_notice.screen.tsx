import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { useEffect, useMemo, useState } from 'react';
import { VirtualList } from '@/core/presentation/components/virtual_list';
import { prepareSanitizerWhenIdle } from '@/core/presentation/components/safe_html';
import { eachWhenIdle } from '@/core/presentation/when_idle';
import { LoadStateBody, useModulePage } from '@/core/presentation/module_page';
import { useTranslation } from '@/core/localization/use_translation';
import { useProviderRead } from '@/core/provider/provider_scope';
import { RouteNames } from '@/core/router/route_names';
import { accessToken, hostInUse } from '@/core/session/session';
import type { Notice } from '../../domain/entities/notice.entity';
import { NoticesProvider } from '../providers/notices.provider';
import { NoticeCardWidget, prepareNoticeCard } from '../widgets/notice_card.widget';
import './global_notice.screen.css';

// This code arrives ahead of the tab's first opening (the students home fetches it while idle):
// the sanitiser is readied then, so the first cards draw without its set-up.
prepareSanitizerWhenIdle();

/** A card's usual height (a picture, a subject and a few lines), until the cards are measured. */
const NOTICE_HEIGHT_ESTIMATE = 420;

function TopGap() {
  return <div style={{ height: 10 }} />;
}

// The list's settings stay the same objects from render to render, so the list keeps its rows.
const LIST_PARTS = { Header: TopGap, Footer: TopGap };
const noticeKey = (i: number, n: Notice) => `${n.news_board_id}-${i}`;
const noticeRow = (_i: number, n: Notice) => <NoticeCardWidget notice={n} />;

/**
 * The notices of all the parent's students, in the order the server sends them. Loads when
 * the tab opens and on pull to refresh; a failed load shows its snack bar and an empty list.
 */
export function GlobalNoticesScreen() {
  const notices = useProviderRead(NoticesProvider);
  const t = useTranslation();
  const [noticeList, setNoticeList] = useState<Notice[]>([]);
  const [isLoading, setIsLoading] = useState(true);
  // The tab belongs to the students home, whose route name holds "MainScreen".
  const context = useMemo(() => ({ routeName: RouteNames.studentMainScreen }), []);

  const page = useModulePage({
    load: async () => {
      const list = await notices.fetchGlobalNotices(context, hostInUse(), accessToken());
      // Of two overlapping loads, the later request's answer stays (the earlier gives null).
      if (!page.isShown() || list === null) return;
      setNoticeList(list);
      setIsLoading(false);
    },
  });

  // The cards further down are worked out (their texts made safe) while the parent reads the
  // first ones.
  useEffect(() => eachWhenIdle(noticeList, prepareNoticeCard), [noticeList]);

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
          onRefresh={(e) => void page.refresh(e)}
          testId="notices"
        >
          <VirtualList
            className="notices-screen__list"
            data-testid="notices-list"
            data={noticeList}
            defaultItemHeight={NOTICE_HEIGHT_ESTIMATE}
            computeItemKey={noticeKey}
            components={LIST_PARTS}
            itemContent={noticeRow}
          />
        </LoadStateBody>
      </IonContent>
    </>
  );
}

import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { useMemo, useState } from 'react';
import { VirtualList } from '@/core/presentation/components/virtual_list';
import { LoadStateBody, useModulePage } from '@/core/presentation/module_page';
import { useTranslation } from '@/core/localization/use_translation';
import { useProviderRead } from '@/core/provider/provider_scope';
import { RouteNames } from '@/core/router/route_names';
import { accessToken, hostInUse } from '@/core/session/session';
import type { Notice } from '../../domain/entities/notice.entity';
import { NoticesProvider } from '../providers/notices.provider';
import { NoticeCardWidget } from '../widgets/notice_card.widget';
import './global_notice.screen.css';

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
            computeItemKey={(i, n) => `${n.news_board_id}-${i}`}
            components={{ Header: TopGap, Footer: TopGap }}
            itemContent={(_i, n) => <NoticeCardWidget notice={n} />}
          />
        </LoadStateBody>
      </IonContent>
    </>
  );
}

import { memo } from 'react';
import { calendarOutline } from 'ionicons/icons';
import { ImageUtils } from '@/core/data/image_utils';
import { ListIcon } from '@/core/presentation/components/list_icon';
import { AttachmentNameWidget } from '@/core/presentation/components/attachment_name.widget';
import { outsideUrl, WEB_SCHEMES } from '@/core/presentation/external_link';
import { SafeHtml, sanitizeAhead } from '@/core/presentation/components/safe_html';
import { UniversalNetworkImage } from '@/core/presentation/components/universal_network_image';
import { appNavigator } from '@/core/router/app_navigator';
import { RouteNames } from '@/core/router/route_names';
import type { Notice } from '../../domain/entities/notice.entity';
import { noticeDate } from './notice_date';
import './notice_card.css';

/**
 * How a notice's attachment shows: the picture itself, a file tile, or nothing. Only a web
 * address (http or https) is shown or opened, as in messages: a relative path, "data:",
 * "blob:", "file:", "content:" or "intent:" address shows nothing.
 */
export function attachmentKind(address: string | null): 'image' | 'file' | null {
  if (!address || !outsideUrl(address, WEB_SCHEMES)) return null;
  if (ImageUtils.getFileNameTypeMatched(address)) return 'image';
  return address.includes('/') ? 'file' : null;
}

interface NoticeView {
  kind: 'image' | 'file' | null;
  date: string;
}

/** What a card shows of its notice, worked out once per notice (rows are drawn again as they scroll). */
const views = new WeakMap<Notice, NoticeView>();

function viewOf(notice: Notice): NoticeView {
  let view = views.get(notice);
  if (!view) {
    view = { kind: attachmentKind(notice.news_attachment), date: noticeDate(notice) };
    views.set(notice, view);
  }
  return view;
}

/**
 * Works out ahead what a notice's card shows, its safe text included (the list does this for
 * the cards further down while the parent reads the first ones).
 */
export function prepareNoticeCard(notice: Notice): void {
  viewOf(notice);
  sanitizeAhead(notice.news_description);
}

/** One post of the news board: subject, date, its picture or file, and its HTML text. */
export const NoticeCardWidget = memo(function NoticeCardWidget({ notice }: { notice: Notice }) {
  const attachment = notice.news_attachment;
  const { kind, date } = viewOf(notice);
  return (
    <article className="notice-card" data-testid="notice-card">
      <div className="notice-card__head">
        <h2 className="notice-card__subject">
          <bdi>{notice.news_subject ?? ''}</bdi>
        </h2>
        <div className="notice-card__date">
          <ListIcon icon={calendarOutline} className="notice-card__date-icon" />
          <bdi>{date}</bdi>
        </div>
      </div>
      {kind === 'image' && <UniversalNetworkImage url={attachment} />}
      {kind === 'file' && attachment && (
        <button
          type="button"
          className="notice-card__file touch-target"
          data-testid="notice-file"
          onClick={() => void appNavigator.pushNamed(RouteNames.webViewScreen, attachment)}
        >
          <AttachmentNameWidget path={attachment} />
        </button>
      )}
      {/* The school's text reads in its own direction (an English notice left to right). */}
      <div dir="auto">
        <SafeHtml
          html={notice.news_description ?? ''}
          className="notice-card__body"
          testId="notice-body"
        />
      </div>
    </article>
  );
});

import { IonIcon } from '@ionic/react';
import { attachOutline } from 'ionicons/icons';
import { format } from 'date-fns';
import { AttachmentNameWidget } from '@/core/presentation/components/attachment_name.widget';
import { ImageUtils } from '@/core/data/image_utils';
import { openOutside, outsideUrl, WEB_SCHEMES } from '@/core/presentation/external_link';
import { withoutBidiControls } from '@/core/extensions/bidi_text';
import { parseUtc, parseWallClock } from '@/core/extensions/date_text';
import type { Reply, SubmitForm } from '../../domain/entities/reply.entity';
import './message_bubble.css';

/** Who the thread screen counts as the parent. */
export interface ThreadParent {
  /** The parent's id as the server's sender ids carry it (0 when unknown). */
  id: number;
  firstName: string;
}

/**
 * Whether the parent wrote the entry: by the sender's id when the entry carries one and the
 * parent's id is known; otherwise by name (the sender's name holds the parent's first name;
 * an empty first name never matches). An entry without a sender name is the parent's own.
 */
export function isOwnEntry(entry: Reply, parent: ThreadParent): boolean {
  if (entry.message_from !== undefined && parent.id > 0) return entry.message_from === parent.id;
  if (entry.chatter === undefined) return true;
  return parent.firstName !== '' && entry.chatter.includes(parent.firstName);
}

/** The bubble's day and time, as the inbox rows show them; both empty when unknown. */
export function entryTime(entry: Reply): { dateText: string; timeText: string } {
  if (entry.message_time === undefined) return { dateText: '', timeText: '' };
  const moment =
    (entry.utc_date_time !== undefined ? parseUtc(entry.utc_date_time) : null) ??
    parseWallClock(entry.message_time);
  if (!moment) return { dateText: '', timeText: '' };
  return { dateText: format(moment, 'dd MMMM yyyy'), timeText: format(moment, 'hh:mm a') };
}

/** The message as a link: only a whole http, https, mailto or tel address without a fragment. */
export function messageLink(message: string): string | null {
  if (message.includes('#') || message.trim() !== message || message === '') return null;
  return outsideUrl(message);
}

export interface MessageBubbleProps {
  entry: Reply;
  own: boolean;
  onOpenImage: (url: string) => void;
  onOpenFile: (url: string) => void;
  onOpenForm: (form: SubmitForm) => void;
}

/** One entry of a thread: sender, time, text, form button, attachments and date. */
export function MessageBubble({
  entry,
  own,
  onOpenImage,
  onOpenFile,
  onOpenForm,
}: MessageBubbleProps) {
  const { dateText, timeText } = entryTime(entry);
  const text = entry.message ?? '';
  const link = messageLink(text);
  const names = (entry.file_names ?? []).filter((n): n is string => typeof n === 'string');
  return (
    <div
      className={`message-bubble ${own ? 'message-bubble--own' : 'message-bubble--other'}`}
      data-testid="message-bubble"
      data-side={own ? 'right' : 'left'}
    >
      <div className="message-bubble__head">
        <span className="message-bubble__name" data-testid="bubble-name">
          <bdi>{entry.chatter === undefined ? 'Unknown' : withoutBidiControls(entry.chatter)}</bdi>
        </span>
        <span className="message-bubble__time">
          <bdi>{timeText}</bdi>
        </span>
      </div>
      {entry.message !== undefined && <div style={{ height: 12 }} />}
      {link ? (
        <a
          className="message-bubble__link touch-target"
          data-testid="bubble-link"
          href={link}
          onClick={(e) => {
            e.preventDefault();
            openOutside(link);
          }}
        >
          <bdi>{text}</bdi>
        </a>
      ) : (
        <p className="message-bubble__text" data-testid="bubble-text">
          <bdi>{text}</bdi>
        </p>
      )}
      {entry.form && (
        <button
          type="button"
          className="message-bubble__form touch-target"
          data-testid="submit-form-button"
          onClick={() => onOpenForm(entry.form!)}
        >
          <IonIcon icon={attachOutline} aria-hidden="true" />
          <span>Submit Form</span>
        </button>
      )}
      <div style={{ height: 10 }} />
      {names.length > 0 && (
        <div className="message-bubble__files">
          {names.map((name, i) => {
            if (name === '') return null;
            const web = outsideUrl(name, WEB_SCHEMES);
            if (ImageUtils.getFileNameTypeMatched(name)) {
              return (
                <button
                  key={i}
                  type="button"
                  className="message-bubble__thumb"
                  data-testid="bubble-image"
                  aria-label="Open image"
                  disabled={!web}
                  onClick={() => web && onOpenImage(web)}
                >
                  {web && <img src={web} alt="" />}
                </button>
              );
            }
            return (
              <button
                key={i}
                type="button"
                className="message-bubble__file touch-target"
                data-testid="bubble-file"
                disabled={!web}
                onClick={() => web && onOpenFile(web)}
              >
                <AttachmentNameWidget path={name.split(/[?#]/)[0] ?? name} />
              </button>
            );
          })}
        </div>
      )}
      <div className="message-bubble__date">
        <bdi>{dateText}</bdi>
      </div>
    </div>
  );
}

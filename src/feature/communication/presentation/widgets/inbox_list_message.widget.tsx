/*
 * Draws one inbox conversation as a single button and hands the entry back to the caller on a tap.
 * The component keeps no state: read mark and sender come in as props, while the day, time and
 * shortened preview are derived from the entry.
 */
import { useMemo } from 'react';
import type { Inbox } from '../../domain/entities/inbox.entity';
import { inboxTime, messagePreview } from './inbox_time';
import './inbox_list_message.css';

export interface InboxListMessageProps {
  entry: Inbox;
  read: boolean;
  /**
   * Shown as passed in; bdi only isolates its direction, so direction control characters must be
   * gone before, as senderName does for a chatter's name.
   */
  sender: string;
  onTap: (entry: Inbox) => void;
}

/** One conversation: subject, unread mark and time; the preview; the sender; the day. */
export function InboxListMessageWidget({ entry, read, sender, onTap }: InboxListMessageProps) {
  // The texts are recomputed only when entry is another object, so an entry changed in place would
  // keep its old day and time.
  const { dateText, timeText } = useMemo(() => inboxTime(entry), [entry]);
  return (
    <button
      type="button"
      className={read ? 'inbox-row' : 'inbox-row inbox-row--unread'}
      data-testid="inbox-row"
      data-comm-id={entry.commId}
      data-read={read}
      onClick={() => onTap(entry)}
    >
      <span className="inbox-row__top">
        <span className="inbox-row__subject">
          <bdi>{entry.subject ?? ''}</bdi>
        </span>
        {!read && (
          <span className="inbox-row__unread" data-testid="inbox-unread">
            <span className="inbox-row__dot" aria-hidden="true" />
            <span>Unread</span>
          </span>
        )}
        <span className="inbox-row__time" data-testid="inbox-time">
          <bdi>{timeText}</bdi>
        </span>
      </span>
      <span className="inbox-row__preview" data-testid="inbox-preview">
        <bdi>{messagePreview(entry.message)}</bdi>
      </span>
      <span className="inbox-row__sender" data-testid="inbox-sender">
        <bdi>{sender}</bdi>
      </span>
      <span className="inbox-row__date" data-testid="inbox-date">
        <bdi>{dateText}</bdi>
      </span>
    </button>
  );
}

import type { Reply } from '../../domain/entities/reply.entity';
import { isOwnEntry, type ThreadParent } from '../widgets/message_bubble.widget';

/** What was sent as a reply: its text and how many files went with it. */
export interface SentReply {
  readonly text: string;
  readonly fileCount: number;
}

/**
 * How many of the parent's own entries of a thread read like this reply: the same text
 * (blanks around it aside, which a server may trim) and as many files.
 */
export function countOwnReplies(
  entries: readonly Reply[],
  parent: ThreadParent,
  sent: SentReply,
): number {
  const text = sent.text.trim();
  return entries.filter(
    (e) =>
      isOwnEntry(e, parent) &&
      (e.message ?? '').trim() === text &&
      (e.file_names?.length ?? 0) === sent.fileCount,
  ).length;
}

/**
 * Whether a reply whose answer was lost reached the thread: the reloaded thread holds more
 * entries like it than the thread held before it was sent.
 */
export function replyArrived(
  before: readonly Reply[],
  after: readonly Reply[],
  parent: ThreadParent,
  sent: SentReply,
): boolean {
  return countOwnReplies(after, parent, sent) > countOwnReplies(before, parent, sent);
}

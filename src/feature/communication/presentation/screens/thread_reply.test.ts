/*
 * Tests replyArrived, which decides whether a reply arrived by comparing counts of matching
 * entries in the thread before and after a reload. Each row supplies both thread states, the sent
 * text with its file count and the expected verdict.
 */
import { describe, expect, it } from 'vitest';
import { ReplyRecord } from '../../domain/entities/reply.entity';
import { replyArrived } from './thread_reply';

const parent = { id: 501, firstName: 'Nadia' };
/**
 * The defaults equal the sent reply, so a row changes only the field it is about. The sender id is
 * always set and the parent's id is above 0, so ownership goes by id and the first name plays no
 * part.
 */
const entry = (json: Record<string, unknown>) =>
  ReplyRecord.read({ message_from: 501, message: 'See you then.', file_names: [], ...json });
const teacher = entry({ message_from: 3101, chatter: 'Mrs. Dilani Fernando', message: 'Hello' });
const sent = { text: 'See you then.', fileCount: 0 };

describe('whether a reply whose answer was lost reached the thread', () => {
  // Counts decide, not mere presence: with one equal entry before, two after give 2 > 1 and true,
  // while one after gives 1 > 1 and false. An empty reloaded thread counts 0, which can never
  // exceed the earlier count.
  it.each([
    ['the reply is new at the end', [teacher], [teacher, entry({})], sent, true],
    [
      'the server trimmed its blanks',
      [teacher],
      [teacher, entry({})],
      { ...sent, text: ' See you then. ' },
      true,
    ],
    [
      'the same text sent before is there once more',
      [entry({})],
      [entry({}), entry({})],
      sent,
      true,
    ],
    ['the same text sent before, nothing new', [entry({})], [entry({})], sent, false],
    ['a teacher wrote the same words', [], [entry({ message_from: 3101 })], sent, false],
    ['another text of the parent', [], [entry({ message: 'Thanks' })], sent, false],
    ['the reply had a file, the entry none', [], [entry({})], { ...sent, fileCount: 1 }, false],
    [
      'files only',
      [],
      [entry({ message: null, file_names: ['https://x/1-a.pdf'] })],
      { text: '', fileCount: 1 },
      true,
    ],
    ['the reload failed and the thread is empty', [teacher], [], sent, false],
  ])('%s', (_label, before, after, reply, arrived) => {
    expect(replyArrived(before, after, parent, reply)).toBe(arrived);
  });
});

/*
 * Tests how a thread entry is attributed to a side, when its message becomes a link, how initials
 * are formed and what a rendered bubble shows. The first three are plain function calls; only the
 * last case renders the component.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { initialsOf } from '../../domain/entities/employee.entity';
import { ReplyRecord } from '../../domain/entities/reply.entity';
import { isOwnEntry, MessageBubble, messageLink } from './message_bubble.widget';

const entry = (json: Record<string, unknown>) => ReplyRecord.read(json);
const parent = { id: 501, firstName: 'Nadia' };

describe('thread entries', () => {
  // The id outranks the name whenever both ids are usable. In the last row the parent's id 0
  // forces the comparison by name, and the empty first name must be refused there, since every
  // string includes the empty string.
  it.each([
    ['the parent’s id', { message_from: 501, chatter: 'Mr. Silva' }, parent, true],
    [
      'a teacher’s id, even with the parent’s name',
      { message_from: 3101, chatter: 'Nadia Fernando' },
      parent,
      false,
    ],
    ['no id: the name holds the first name', { chatter: 'Nadia Perera' }, parent, true],
    ['no id: a teacher’s name', { chatter: 'Mrs. Fernando' }, parent, false],
    ['no sender name', {}, parent, true],
    [
      'an unknown parent id and an empty first name',
      { message_from: 501, chatter: 'Mr. Silva' },
      { id: 0, firstName: '' },
      false,
    ],
  ])('side by %s', (_what, json, who, own) => {
    expect(isOwnEntry(entry(json), who)).toBe(own);
  });

  // The whole message has to be an address: words around it or a fragment leave it as plain text,
  // and so does a scheme that is not accepted.
  it.each([
    ['https://example.com/trip', 'https://example.com/trip'],
    ['mailto:office@school.example', 'mailto:office@school.example'],
    ['javascript:alert(1)', null],
    ['see https://example.com', null],
    ['https://example.com/#top', null],
    ['data:text/html,hi', null],
    ['', null],
  ])('the message %j as a link', (message, link) => {
    expect(messageLink(message)).toBe(link);
  });

  it.each([
    ['Mrs. Dilani Fernando', 'MD'],
    ['anjali', 'AN'],
    ['Ruwan  Silva', ''],
    ['', ''],
    [undefined, ''],
  ])('initials of %j', (name, initials) => {
    expect(initialsOf(name)).toBe(initials);
  });

  it('shows the sender and the file names without the characters that reorder them', () => {
    // U+202E makes the text after it display right to left, so this file name would look like
    // "invoiceexe.pdf" although it ends in ".exe".
    const bubble = entry({
      chatter: 'Mr.\u202E avliS',
      message: 'The invoice.',
      file_names: ['https://school.example/files/invoice\u202Efdp.exe'],
    });
    const none = () => undefined;
    render(
      <MessageBubble
        entry={bubble}
        own={false}
        onOpenImage={none}
        onOpenFile={none}
        onOpenForm={none}
      />,
    );
    // textContent would still contain an invisible control character, so these exact comparisons
    // fail if one is left in.
    expect(screen.getByTestId('bubble-name').textContent).toBe('Mr. avliS');
    expect(screen.getByTestId('bubble-file').textContent).toBe('invoicefdp.exe');
  });
});

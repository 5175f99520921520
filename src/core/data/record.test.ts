/*
 * Exercises the kits that `defineRecord` builds, whose read, write and equality all come from one
 * field list. `Currency` is nested in `Book` and `Entry`, so defaults, failures and differences
 * inside it have to show through the outer record. Values mostly go through `read` before `write`
 * or `equals`, which therefore see field defaults already filled in.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from './json_reader';
import { absentAs, atKey, defineRecord, field, textOrEmpty, type RecordOf } from './record';

/**
 * `equalOn` leaves out `places`, so two currencies that differ just there count as equal. `places`
 * also has no default and reads as undefined when absent, unlike `id` and `code`.
 */
const Currency = defineRecord(
  'Currency',
  { id: field.int(0), code: field.text(''), places: field.int() },
  { equalOn: ['id', 'code'] },
);

/**
 * `title` is the one field whose absence fails the read. Without `equalOn`, equality covers all
 * five fields and hands the currencies to `Currency.equals`.
 */
const Book = defineRecord('Book', {
  title: field.requiredText(),
  lent: field.flag(false),
  price: field.object(Currency),
  copies: field.list(Currency, []),
  tags: field.textList(),
});
type Book = RecordOf<typeof Book>;

describe('record kit', () => {
  it('reads with the defaults of its fields', () => {
    // A null `price` is treated like an absent one, while a null inside `tags` is an element and
    // keeps its place. `toEqual` treats an undefined member and a missing one alike.
    expect(Book.read({ title: 'Atlas', price: null, tags: ['a', null] })).toEqual({
      title: 'Atlas',
      lent: false,
      price: undefined,
      copies: [],
      tags: ['a', null],
    });
  });

  it.each([
    ['a text field holding a number', { title: 3 }, 'Book.title is not a text'],
    ['a required field absent', {}, 'Book.title is not present'],
    [
      'a nested record of the wrong type',
      { title: 'x', price: { id: '1' } },
      'Currency.id is not a number',
    ],
    [
      'a list element of the wrong type',
      { title: 'x', copies: [{ code: 1 }] },
      'Currency.code is not a text',
    ],
    ['not an object at all', [], 'Book is not a JSON object'],
  ])('fails the whole read on %s', (_label, json, message) => {
    // The message names the innermost record, because a nested kit opens its own reader under its
    // own name: a text `id` inside `price` is reported as `Currency.id`, not as `Book.price`.
    expect(() => Book.read(json)).toThrow(new RecordReadError(message));
  });

  it('writes what it reads (absent members left out)', () => {
    // `copies` has to be listed even though it is empty: its default `[]` would be written anyway.
    // `tags` has no default, so it reads as undefined and `write` skips it.
    const json = {
      title: 'Atlas',
      lent: true,
      price: { id: 2, code: 'USD', places: 2 },
      copies: [],
    };
    const book: Book = Book.read(json);
    expect(Book.write(book)).toEqual(json);
    expect(Book.read(Book.write(book))).toEqual(book);
  });

  it('compares on the chosen fields, nested records with their own equality', () => {
    const a = Currency.read({ id: 1, code: 'LKR', places: 2 });
    expect(Currency.equals(a, Currency.read({ id: 1, code: 'LKR', places: 0 }))).toBe(true);
    expect(Currency.equals(a, Currency.read({ id: 1, code: 'USD' }))).toBe(false);
    const book = Book.read({ title: 'x', copies: [{ id: 1, code: 'LKR', places: 2 }] });
    // The missing `places` reads as undefined against 2, yet the books are equal because list
    // elements are compared by `id` and `code`.
    const same = Book.read({ title: 'x', copies: [{ id: 1, code: 'LKR' }] });
    // One copy against two: the length check settles it before elements are compared.
    const longer = Book.read({ title: 'x', copies: [{ id: 1 }, { id: 2 }] });
    expect(Book.equals(book, same)).toBe(true);
    expect(Book.equals(book, longer)).toBe(false);
  });

  it('can write every key (absent as null) and hold absent and empty texts alike', () => {
    const Note = defineRecord(
      'Note',
      { id: field.int(), text: absentAs(field.text(), '') },
      { writeAbsent: 'null' },
    );
    expect(Note.write(Note.read({}))).toEqual({ id: null, text: null });
    expect(Note.equals(Note.read({ text: '' }), Note.read({ text: null }))).toBe(true);
    expect(Note.equals(Note.read({ text: 'a' }), Note.read({}))).toBe(false);
  });

  describe('the further field kinds', () => {
    const Entry = defineRecord('Entry', {
      amount: field.real(),
      when: field.date(),
      lines: field.listWithNulls(Currency),
      publicId: atKey('ParentPublicID', field.wholeNumber()),
      note: textOrEmpty(),
      extra: field.json(),
    });

    it('reads reals as sent, dates as local times, null list slots and renamed keys', () => {
      const e = Entry.read({
        amount: 12.5,
        when: '2024-03-05',
        lines: [null, { id: 2 }],
        ParentPublicID: 7,
        extra: { any: ['thing'] },
      });
      expect(e.amount).toBe(12.5);
      // Months count from 0, so 2 is March. A date without an offset means local midnight, whereas
      // `new Date('2024-03-05')` would give midnight UTC.
      expect(e.when).toEqual(new Date(2024, 2, 5));
      expect(e.lines).toEqual([null, { id: 2, code: '', places: undefined }]);
      expect(e.publicId).toBe(7);
      expect(e.note).toBeNull();
      expect(e.extra).toEqual({ any: ['thing'] });
      expect(Entry.read({}).extra).toBeNull();
    });

    it.each([
      ['a real sent as text', { amount: '1.5' }, 'Entry.amount is not a number'],
      ['a date that is not ISO-8601', { when: '05/03/2024' }, 'Entry.when is not an ISO-8601 date'],
      ['a list slot that is no record', { lines: [3] }, 'Currency is not a JSON object'],
      [
        'a renamed key of the wrong type',
        { ParentPublicID: 1.5 },
        'Entry.ParentPublicID is not a whole number',
      ],
    ])('fails the whole read on %s', (_label, json, message) => {
      // A renamed field is reported under its JSON key, not as `publicId`. Just null slots bypass
      // the `Currency` reader, so the 3 reaches it and fails there.
      expect(() => Entry.read(json)).toThrow(new RecordReadError(message));
    });

    it('writes renamed keys under their JSON key, dates as ISO text and null slots as null', () => {
      // Built in UTC so that the expected ISO text is the same in whatever time zone the tests
      // run.
      const when = new Date(Date.UTC(2024, 2, 5, 10, 20));
      const json = Entry.write(
        Entry.read({ when: when.toISOString(), lines: [null], ParentPublicID: 7, note: 'n' }),
      );
      // `amount` reads as undefined and is left out, but `extra` reads as null, and null is a
      // value that `write` keeps.
      expect(json).toEqual({
        when: '2024-03-05T10:20:00.000Z',
        lines: [null],
        ParentPublicID: 7,
        note: 'n',
        extra: null,
      });
    });

    it('compares null slots, dates by their time and an absent text as ""', () => {
      const a = Entry.read({ when: '2024-03-05T10:00:00Z', lines: [null, { id: 1 }] });
      // 12:00 at +02:00 is 10:00 UTC, the same instant as in `a`. The absent `note` is held as
      // null and still equals "".
      const b = Entry.read({
        when: '2024-03-05T12:00:00+02:00',
        lines: [null, { id: 1 }],
        note: '',
      });
      expect(Entry.equals(a, b)).toBe(true);
      // `when` is given again as text because `a.when` is already a `Date`, which is not a JSON
      // text. The lists have equal length, so the swapped slots alone make the difference: null
      // meets a record at index 0.
      expect(
        Entry.equals(
          a,
          Entry.read({ ...a, when: '2024-03-05T10:00:00Z', lines: [{ id: 1 }, null] }),
        ),
      ).toBe(false);
    });
  });
});

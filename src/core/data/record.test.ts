import { describe, expect, it } from 'vitest';
import { RecordReadError } from './json_reader';
import { absentAs, defineRecord, field, type RecordOf } from './record';

const Currency = defineRecord(
  'Currency',
  { id: field.int(0), code: field.text(''), places: field.int() },
  { equalOn: ['id', 'code'] },
);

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
    expect(() => Book.read(json)).toThrow(new RecordReadError(message));
  });

  it('writes what it reads (absent members left out)', () => {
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
    const same = Book.read({ title: 'x', copies: [{ id: 1, code: 'LKR' }] });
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
});

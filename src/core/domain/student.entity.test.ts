/*
 * Checks how server JSON for students, app versions and the whole parent answer becomes typed
 * values, and which inputs make the read throw. Student and parent cases start from a valid object
 * built by `studentJson` or `parentJson` and override just the members under test, so a failure
 * points at that override. Equality is then tested on students that went through the reader, and
 * name order on bare objects holding only a name.
 */
import { describe, expect, it } from 'vitest';
import {
  compareStudentsByName,
  mobileVersionFromJson,
  parentFromJson,
  studentEquals,
  studentFromJson,
  syllabusText,
  type Student,
} from './student.entity';
import { studentJson } from './student.fixtures';

/**
 * `over` is spread last, so a case can replace a default member with undefined or null to stand
 * for one not sent.
 */
const parentJson = (over: Record<string, unknown> = {}) => ({
  students_list: [studentJson()],
  parent_details: { id: 5 },
  version_details: {},
  ...over,
});

describe('Student reader', () => {
  it('reads defaults: not dormant, no switches without menu_list, missing switches off', () => {
    const s = studentFromJson(studentJson());
    expect(s.is_dormant).toBe(false);
    expect(s.menu_list).toBeUndefined();
    const withMenu = studentFromJson(studentJson({ menu_list: { fees: true, exam: null } }));
    expect(withMenu.menu_list?.fees).toBe(true);
    // Null and missing switches both read as false: `exam` is sent as null, `attendance` is not
    // sent at all.
    expect(withMenu.menu_list?.exam).toBe(false);
    expect(withMenu.menu_list?.attendance).toBe(false);
  });

  it('keeps a null syllabus element as an empty entry', () => {
    const s = studentFromJson(
      studentJson({ syllabus: [null, { syllabus_id: 2, syllabus_description: 'Grade 2' }] }),
    );
    expect(s.syllabus).toHaveLength(2);
    expect(s.syllabus?.[0]).toBeNull();
    expect(s.syllabus?.[1]?.syllabus_description).toBe('Grade 2');
    // Just the first entry counts: it is null here, so the text is "-" although the second entry
    // has a description. Dropping nulls while reading would show "Grade 2" instead.
    expect(syllabusText(s)).toBe('-');
  });

  it.each([
    ['school_master_id missing', { school_master_id: undefined }],
    ['school_master_id null', { school_master_id: null }],
    ['id as a string of digits', { id: '12' }],
    ['branch_id missing', { branch_id: undefined }],
    ['name as a number', { name: 12 }],
    ['is_dormant as a number', { is_dormant: 1 }],
    ['menu_list as a list', { menu_list: [] }],
    ['syllabus element not an object', { syllabus: ['x'] }],
    ['currency with a text id', { default_currency_details: { CurrencyID: '1' } }],
  ])('fails the read for %s', (_label, over) => {
    expect(() => studentFromJson(studentJson(over))).toThrow(TypeError);
  });

  it('truncates integers toward zero', () => {
    // Truncation and floor differ below zero: -2.9 becomes -2, where floor would give -3.
    const s = studentFromJson(studentJson({ id: 7.9, branch_id: -2.9 }));
    expect([s.id, s.branch_id]).toEqual([7, -2]);
  });

  it('compares students on id, name, photo, code, syllabus and branch', () => {
    const a = studentFromJson(studentJson());
    // `school_db` is not among the compared members, so students differing just there are equal.
    expect(studentEquals(a, studentFromJson(studentJson({ school_db: 'other' })))).toBe(true);
    expect(studentEquals(a, studentFromJson(studentJson({ code: 'x' })))).toBe(false);
    expect(
      studentEquals(
        studentFromJson(studentJson({ name: null })),
        studentFromJson(studentJson({ name: '' })),
      ),
    ).toBe(true);
  });
});

describe('MobileVersion and Parent readers', () => {
  it('reads an empty version object with its defaults', () => {
    expect(mobileVersionFromJson({})).toEqual({
      is_expired: false,
      version_code: 1,
      version_name: '1.0.0',
      app_url: undefined,
      released_date: undefined,
      app_name: 'Qiro Zeza Parent',
      listing: 'playstore',
      is_minor_update: true,
    });
  });

  it.each([
    [3.0, 3],
    [3.9, 3],
  ])('reads version_code %s as %s', (raw, code) => {
    expect(mobileVersionFromJson({ version_code: raw }).version_code).toBe(code);
  });

  it.each([
    ['students_list missing', { students_list: undefined }],
    ['parent_details missing', { parent_details: undefined }],
    ['version_details missing', { version_details: null }],
    [
      'a student without school_master_id',
      { students_list: [studentJson({ school_master_id: undefined })] },
    ],
    ['students_list of texts', { students_list: ['a'] }],
  ])('fails the whole answer for %s', (_label, over) => {
    // One bad student fails the entire answer; it is not skipped.
    expect(() => parentFromJson(parentJson(over))).toThrow(TypeError);
  });

  it('leaves show_message_dialog absent when not sent', () => {
    expect(parentFromJson(parentJson()).show_message_dialog).toBeUndefined();
  });
});

describe('compareStudentsByName', () => {
  const named = (name?: string) => ({ name }) as Student;

  it('orders names trimmed and lower-cased, keeping them unchanged', () => {
    const list = [named('carl'), named(' bob'), named('Alice')];
    list.sort(compareStudentsByName);
    // ' bob' keeps its space in the result yet sorts by the key 'bob'; compared untrimmed, the
    // space would put it ahead of 'Alice'.
    expect(list.map((s) => s.name)).toEqual(['Alice', ' bob', 'carl']);
  });

  it('uses code-unit order, not the locale order', () => {
    const list = [named('émile'), named('zoe'), named('Zack')];
    list.sort(compareStudentsByName);
    // 'é' is U+00E9 and 'z' is U+007A, so 'émile' comes last; a locale-aware comparison would
    // usually put it first.
    expect(list.map((s) => s.name)).toEqual(['Zack', 'zoe', 'émile']);
  });

  it('is consistent for students without a name, whichever side they are on', () => {
    const unnamed = named(undefined);
    const bob = named('bob');
    // A tie would fail here as well, because `toBe` tells 0 from -0.
    expect(Math.sign(compareStudentsByName(unnamed, bob))).toBe(
      -Math.sign(compareStudentsByName(bob, unnamed)),
    );
    const list = [named('bob'), unnamed, named('al')];
    list.sort(compareStudentsByName);
    expect(list.map((s) => s.name)).toEqual([undefined, 'al', 'bob']);
  });
});

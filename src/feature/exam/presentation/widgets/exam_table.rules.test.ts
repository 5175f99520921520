/*
 * Runs the table rules on lines and report details that the entities' own `read` functions build
 * from plain JSON, so the defaults those readers fill in are part of what is checked. The groups
 * cover height, the comment column, cell texts, cell colours, the comment test and column widths.
 * No component is rendered: the expected values are numbers, texts, booleans and upper-case colour
 * strings.
 */
import { describe, expect, it } from 'vitest';
import { ReportDetailRecord } from '../../domain/entities/report_detail.entity';
import { SubjectMarkRecord } from '../../domain/entities/subject_mark.entity';
import {
  cellTexts,
  columnWidths,
  gradeColor,
  hasComment,
  hasCommentColumn,
  marksColor,
  tableHeight,
} from './exam_table.rules';

const line = (json: Record<string, unknown>) => SubjectMarkRecord.read(json);
const details = (json: Record<string, unknown> = {}) => ReportDetailRecord.read(json);

const CYAN = '#00FFFF';
const RED = '#FF0000';

describe('the marks table', () => {
  // The rows for 11 and 12 lines sit on either side of the switch: 11 * 50 + 70 = 620, while 12
  // lines get 1020 / 1.7 = 600, so the twelfth line makes the box shorter.
  it.each([
    [0, 1020, 70],
    [11, 1020, 620],
    [12, 1020, 600],
    [40, 860, 860 / 1.7],
  ])('%i lines on a screen %i high: %d high', (lines, screen, height) => {
    expect(tableHeight(lines, screen)).toBeCloseTo(height, 6);
  });

  it.each([
    ['the first line asks for it', [line({ isSubjectCommentRequired: true }), line({})], true],
    ['only a later line asks', [line({}), line({ isSubjectCommentRequired: true })], false],
    ['the first line is absent', [undefined, line({ isSubjectCommentRequired: true })], false],
    ['no lines', [], false],
  ])('comment column when %s: %s', (_label, lines, shown) => {
    expect(hasCommentColumn(lines)).toBe(shown);
  });

  it('shows the server serial number and "-" for whatever is absent', () => {
    expect(cellTexts(line({ count: 7, subject: 'Art' }))).toEqual({
      sn: '7',
      subject: 'Art',
      marks: '-',
      grade: '-',
      classAverage: '-',
      highest: '-',
    });
    // An absent line has no count to show, so even the serial number falls back to the dash.
    expect(cellTexts(undefined).sn).toBe('-');
  });

  // In the third column `{}` becomes a record with the default label and colour, while undefined
  // means no report details and gives red. With "-" as the label an absent mark matches, because
  // the comparison uses the text after the dash is filled in.
  it.each([
    ['"ab" in the default colour', { fMarks: 'ab' }, {}, CYAN],
    ['"ab" in the report colour', { fMarks: 'ab' }, { naLabelColor: '#123456' }, '#123456'],
    ['"ab" without report details', { fMarks: 'ab' }, undefined, RED],
    ['"AB" is a mark', { fMarks: 'AB' }, {}, undefined],
    ['the not-applicable text', { fMarks: 'N/A' }, {}, CYAN],
    ['no marks when "-" is not applicable', {}, { naLabelValue: '-' }, CYAN],
    ['a bad report colour falls back', { fMarks: 'ab' }, { naLabelColor: 'cyan' }, CYAN],
    ['a short report colour falls back', { fMarks: 'ab' }, { naLabelColor: '#0FF' }, CYAN],
    ['a plain mark', { fMarks: '71' }, {}, undefined],
  ])('marks: %s', (_label, json, d, colour) => {
    expect(marksColor(line(json), d && details(d))).toBe(colour);
  });

  it.each([
    [
      'not applicable wins over the grade colour',
      { fGrade: 'N/A', useGradeColor: true, fGradeColor: '#2E7D32' },
      CYAN,
    ],
    ['the grade colour', { fGrade: 'A', useGradeColor: true, fGradeColor: '#2e7d32' }, '#2E7D32'],
    ['useGradeColor absent', { fGrade: 'A', fGradeColor: '#2E7D32' }, undefined],
    [
      'useGradeColor false',
      { fGrade: 'A', useGradeColor: false, fGradeColor: '#2E7D32' },
      undefined,
    ],
    ['no grade colour', { fGrade: 'A', useGradeColor: true }, undefined],
    [
      'a grade colour that is no colour',
      { fGrade: 'A', useGradeColor: true, fGradeColor: 'purple' },
      undefined,
    ],
    [
      'a grade colour too long',
      { fGrade: 'A', useGradeColor: true, fGradeColor: '#FF00FF00FF' },
      undefined,
    ],
  ])('grade: %s', (_label, json, colour) => {
    expect(gradeColor(line(json), details())).toBe(colour);
  });

  it.each([
    [line({ subjectComment: 'Good' }), true],
    [line({ subjectComment: '' }), false],
    [line({}), false],
    [undefined, false],
  ])('a comment opens the dialog: %#', (l, opens) => {
    expect(hasComment(l)).toBe(opens);
  });

  // At 1000 wide the table takes 1000 - 100 = 900. At 300 with comments the minimum wins: 166
  // fixed + 51 spacing and margin + 90 * 2.34 = 427.6, which leaves the medium column exactly 90.
  it('is at least the screen less 100 wide, and wider when its columns need it', () => {
    const wide = columnWidths(1000, false);
    expect(wide.table).toBe(900);
    expect(wide.small / wide.medium).toBeCloseTo(0.67, 6);
    const narrow = columnWidths(300, true);
    expect(narrow.table).toBeGreaterThan(200);
    expect(narrow.medium).toBeCloseTo(90, 6);
  });
});

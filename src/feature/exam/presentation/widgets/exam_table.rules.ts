import { drawnText } from '@/core/presentation/text/drawn_text';
import { AppColors, cssColor } from '@/core/theme/app_colors';
import { NA_LABEL_COLOR, type ReportDetail } from '../../domain/entities/report_detail.entity';
import type { SubjectMark } from '../../domain/entities/subject_mark.entity';

/** A line of the table; a null line of the reply stays an absent line. */
export type MarksLine = SubjectMark | undefined;

export const ROW_HEIGHT = 50;
export const HEADING_ALLOWANCE = 70;
export const FIXED_HEIGHT_FROM = 12;
export const ABSENT_MARK = 'ab';

/** The table's height: 50 a line plus 70 below 12 lines, else the screen's height / 1.7. */
export function tableHeight(lines: number, screenHeight: number): number {
  return lines < FIXED_HEIGHT_FROM ? lines * ROW_HEIGHT + HEADING_ALLOWANCE : screenHeight / 1.7;
}

/** The comment column is there when the first line is present and asks for it. */
export function hasCommentColumn(lines: readonly MarksLine[]): boolean {
  return lines[0]?.isSubjectCommentRequired === true;
}

const dash = (text: string | undefined) => (text === undefined ? '-' : drawnText(text));

/** The cell texts of a line, column by column. */
export function cellTexts(line: MarksLine) {
  return {
    sn: line === undefined ? '-' : String(line.count),
    subject: dash(line?.subject),
    marks: dash(line?.fMarks),
    grade: dash(line?.fGrade),
    classAverage: dash(line?.subClassAverage),
    highest: dash(line?.subHighestMarks),
  };
}

const SERVER_COLOR = /^#[0-9a-fA-F]{6}$/;

/** A server colour text as CSS; `fallback` for none or one that is not "#RRGGBB". */
export function serverColor(text: string | undefined, fallback: string | undefined) {
  if (text === undefined || !SERVER_COLOR.test(text)) return fallback;
  return cssColor(AppColors.convertColor(text));
}

/** The not-applicable colour: the report's, red without report details. */
function naColor(details: ReportDetail | undefined): string {
  if (details === undefined) return cssColor(AppColors.convertColor(null));
  return serverColor(details.naLabelColor, NA_LABEL_COLOR)!;
}

function isNotApplicable(text: string | undefined, details: ReportDetail | undefined): boolean {
  return (details !== undefined && dash(text) === details.naLabelValue) || text === ABSENT_MARK;
}

/** The colour of the marks cell, or undefined for the style's colour. */
export function marksColor(line: MarksLine, details: ReportDetail | undefined) {
  return isNotApplicable(line?.fMarks, details) ? naColor(details) : undefined;
}

/** The colour of the grade cell: not applicable first, then the line's own grade colour. */
export function gradeColor(line: MarksLine, details: ReportDetail | undefined) {
  if (isNotApplicable(line?.fGrade, details)) return naColor(details);
  if (line?.useGradeColor === true) return serverColor(line.fGradeColor, undefined);
  return undefined;
}

/** Whether a line's comment opens the comment dialog. */
export function hasComment(line: MarksLine): line is SubjectMark & { subjectComment: string } {
  return line?.subjectComment !== undefined && line.subjectComment !== '';
}

/** Fixed column widths: SN, Marks, Class and Class Avg. */
export const FIXED_COLUMNS = { sn: 22, marks: 42, grade: 42, classAverage: 60 } as const;
const FIXED_TOTAL = 22 + 42 + 42 + 60;
/** A small column takes 0.67 of a medium one. */
export const SMALL_SHARE = 0.67;
/** The narrowest a medium column gets before the table scrolls sideways. */
export const MIN_MEDIUM = 90;
const SPACING = 6.5;
const MARGIN = 6;

/**
 * Column widths for a screen: the table is at least the screen less 100 wide; the relative
 * columns (Subject medium, Highest Mark and Subject Comment small) share what the fixed ones
 * leave, and the table grows (and scrolls sideways) when that is too narrow.
 */
export function columnWidths(screenWidth: number, withComment: boolean) {
  const columns = withComment ? 7 : 6;
  const chrome = SPACING * (columns - 1) + MARGIN * 2;
  const shares = 1 + SMALL_SHARE * (withComment ? 2 : 1);
  const minimum = FIXED_TOTAL + chrome + MIN_MEDIUM * shares;
  const table = Math.max(screenWidth - 100, minimum);
  const medium = (table - FIXED_TOTAL - chrome) / shares;
  return { table, medium, small: medium * SMALL_SHARE };
}

import type { Timetable } from '../../domain/entities/timetable.entity';
import { colorFromHex, cssOf, textOver, type Argb } from '../../domain/hex_color';

export const DEFAULT_BACKGROUND = 'var(--app-card-color)';
export const DEFAULT_TEXT = 'var(--app-text-title-medium)';

export interface LessonColors {
  background: string;
  text: string;
}

const over = (c: Argb | null): string => (c ? textOver(c) : DEFAULT_TEXT);
const fill = (c: Argb | null): string => (c ? cssOf(c) : DEFAULT_BACKGROUND);

/**
 * A lesson's background and text colours. A grouped lesson runs left to right through its
 * colours (one colour twice); any other lesson takes its one colour. A colour text that cannot
 * be read gives the card colour, with the text colour that goes over it.
 */
export function lessonColors(lesson: Timetable): LessonColors {
  if (lesson.is_grouped_subject) {
    const codes = lesson.color_codes;
    if (codes.length === 0) return { background: DEFAULT_BACKGROUND, text: DEFAULT_TEXT };
    const colors = codes.map(colorFromHex);
    const stops = (colors.length === 1 ? [colors[0], colors[0]] : colors).map(fill);
    return {
      background: `linear-gradient(to right, ${stops.join(', ')})`,
      text: codes[0] === '' ? DEFAULT_TEXT : over(colors[0]),
    };
  }
  const color = colorFromHex(lesson.color_code);
  return { background: fill(color), text: over(color) };
}

/** The first five characters of a time ("08:30:00" → "08:30"). */
export function shortTime(text: string | null, absent = ''): string {
  return text === null ? absent : text.slice(0, 5);
}

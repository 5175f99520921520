import type { ArgbColor } from '@/core/theme/app_colors';
import type { FormAnswers } from '../../data/models/submit_form.request';
import type { CommunicationFormResponse } from '../../domain/entities/communication_form_response.entity';

export const WHITE: ArgbColor = 0xffffffff;
export const BLACK: ArgbColor = 0xff000000;

export const REQUIRED_TEXT = 'Cannot be empty';
export const INVALID_EMAIL_TEXT = 'Please enter a valid email';
export const REQUIRED_CHOICE_TEXT = 'Required Field';

/** An opaque colour from "#RRGGBB"; null for anything else (a malformed colour counts as none). */
export function formColor(text: string | null | undefined): ArgbColor | null {
  if (!text || !/^#[0-9a-fA-F]{6}$/.test(text.trim())) return null;
  return (0xff000000 | parseInt(text.trim().slice(1), 16)) >>> 0;
}

function luminance(argb: ArgbColor): number {
  const channel = (shift: number) => {
    const c = ((argb >>> shift) & 0xff) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
}

/**
 * The card's background and text colours: each white when missing or malformed. When both
 * come out equal, the text is black or white, whichever reads better on the background.
 */
export function formColors(
  background: string | null | undefined,
  font: string | null | undefined,
): { background: ArgbColor; font: ArgbColor } {
  const b = formColor(background) ?? WHITE;
  let f = formColor(font) ?? WHITE;
  if (f === b) f = luminance(b) > 0.179 ? BLACK : WHITE;
  return { background: b, font: f };
}

/** The controls grouped by `controlName`, the groups in the order of their first control. */
export function groupControls(
  controls: readonly CommunicationFormResponse[],
): Map<string | undefined, CommunicationFormResponse[]> {
  const groups = new Map<string | undefined, CommunicationFormResponse[]>();
  for (const c of controls) {
    const group = groups.get(c.controlName);
    if (group) group.push(c);
    else groups.set(c.controlName, [c]);
  }
  return groups;
}

/** Whether a heading stands above the control at `index`: a named control starting a run. */
export function startsHeading(
  controls: readonly CommunicationFormResponse[],
  index: number,
): boolean {
  const c = controls[index];
  if (!c || !c.controlName) return false;
  return index === 0 || controls[index - 1]!.controlName !== c.controlName;
}

const EMAIL = /^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9]+\.[a-zA-Z]+/;

/** The text of a text field's answer ("" for none or an answer of another kind). */
export function answerText(control: CommunicationFormResponse): string {
  return typeof control.answer === 'string' ? control.answer : '';
}

/** An option is on only when its answer is true. */
export const isOn = (control: CommunicationFormResponse): boolean => control.answer === true;

/** The message of a text field that fails its check, or null. */
export function textFieldError(control: CommunicationFormResponse): string | null {
  if (control.isRequired !== true) return null;
  if (control.kind === 'checkbox' || control.kind === 'radiobutton') return null;
  const text = answerText(control);
  if (text === '') return REQUIRED_TEXT;
  if (control.kind === 'email' && !EMAIL.test(text)) return INVALID_EMAIL_TEXT;
  return null;
}

/** The message of a required single or multiple choice that is not answered, or null. */
export function choiceError(group: readonly CommunicationFormResponse[]): string | null {
  if (!group.some((c) => c.isRequired === true)) return null;
  const options = group.filter((c) => c.kind === 'radiobutton' || c.kind === 'checkbox');
  if (options.length === 0) return null;
  return options.some(isOn) ? null : REQUIRED_CHOICE_TEXT;
}

/** Chooses one option of a single choice: it is on, every other option of its group off. */
export function chooseOption(
  group: readonly CommunicationFormResponse[],
  chosen: CommunicationFormResponse,
): void {
  for (const c of group) if (c.kind === 'radiobutton') c.answer = false;
  chosen.answer = true;
}

/**
 * The answers to send: control id → answer, group by group; an untouched option counts as
 * false, an untouched text field as null. A later control with the same id wins.
 */
export function answerMap(
  groups: ReadonlyMap<string | undefined, readonly CommunicationFormResponse[]>,
): FormAnswers {
  const answers: FormAnswers = {};
  for (const group of groups.values()) {
    for (const c of group) {
      const option = c.kind === 'checkbox' || c.kind === 'radiobutton';
      if (option && (c.answer === null || c.answer === undefined)) c.answer = false;
      if (c.formControlID === undefined) continue;
      answers[String(c.formControlID)] = option ? c.answer === true : (c.answer ?? null);
    }
  }
  return answers;
}

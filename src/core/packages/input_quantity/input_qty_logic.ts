import { Money } from '@/core/money/money';
import { OutputType } from './qty_types';

/** The limits and step of one quantity input. */
export interface QtyRules {
  minimum: number;
  maximum: number;
  initialValue: number;
  step: number;
  minDecimals: number;
  outputKind: OutputType;
}

const TYPED = /^-?\d*\.?\d*/;
const NUMBER = /^-?(\d+\.?\d*|\.\d+)$/;

/** The typed text as the field keeps it: only its leading part of the form "-12.34". */
export function filterTyped(text: string): string {
  return TYPED.exec(text)?.[0] ?? '';
}

/** The field's text as a number, or null when it does not read as one ("", "-", ".", "1.2.3", "abc"). */
export function readNumber(text: string): number | null {
  const t = text.trim();
  if (!NUMBER.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

/**
 * The number of decimals of a number's usual text form: the digits after "."; with an
 * exponent, those of the part before "e" less the exponent, never below 0.
 */
export function countDecimals(value: number): number {
  const text = String(value).toLowerCase();
  const e = text.indexOf('e');
  const mantissa = e < 0 ? text : text.slice(0, e);
  const dot = mantissa.indexOf('.');
  const digits = dot < 0 ? 0 : mantissa.length - dot - 1;
  if (e < 0) return digits;
  return Math.max(0, digits - Number(text.slice(e + 1)));
}

/** The usual text form of a number. */
export function numberText(value: number): string {
  return String(value);
}

function convert(value: number, kind: OutputType): number {
  if (kind === OutputType.wholeNumber) return Math.trunc(value);
  return value;
}

/**
 * One press of plus (direction 1) or minus (-1) on the field's text: the new value and the
 * field's new text. The sum is exact in decimal; plus stops at the maximum and minus at the
 * minimum, but neither pulls a value from beyond the other limit.
 */
export function pressStep(
  text: string,
  direction: 1 | -1,
  rules: QtyRules,
): { value: number; text: string } {
  const v = readNumber(text) ?? rules.initialValue;
  const p = Math.max(countDecimals(v), countDecimals(rules.step));
  const current = Money.of(v);
  const step = Money.of(rules.step);
  let value = (direction === 1 ? current.plus(step) : current.minus(step)).toNumber();
  if (direction === 1 && value >= rules.maximum) value = rules.maximum;
  if (direction === -1 && value <= rules.minimum) value = rules.minimum;
  value = convert(value, rules.outputKind);
  const decimals = Math.min(100, Math.max(p, rules.minDecimals));
  return { value, text: Money.of(value).toFixed(decimals) };
}

/** What a typed change does: keep the text, take it as the current value, or reset the field. */
export type TypedOutcome =
  | { kind: 'keep'; text: string }
  | { kind: 'value'; text: string; value: number }
  | { kind: 'reset' };

export function typedChange(raw: string): TypedOutcome {
  const text = filterTyped(raw);
  if (text === '' || text === '-') return { kind: 'keep', text };
  const value = readNumber(text);
  return value === null ? { kind: 'reset' } : { kind: 'value', text, value };
}

/** Submitting the field (or leaving it): the value and the text the field then shows. */
export function commitText(text: string, rules: QtyRules): { value: number; text: string } {
  const value = readNumber(text);
  if (value === null) return { value: rules.initialValue, text: numberText(rules.initialValue) };
  if (value >= rules.maximum) return { value: rules.maximum, text: numberText(rules.maximum) };
  if (value < rules.minimum) return { value: rules.minimum, text: numberText(rules.minimum) };
  return { value, text };
}

/** The hint under the field: "max. 100" above the maximum, "min. 1" below the minimum. */
export function limitHint(
  value: number | null,
  rules: Pick<QtyRules, 'minimum' | 'maximum'>,
): string | null {
  if (value === null) return null;
  if (value > rules.maximum) return `max. ${numberText(rules.maximum)}`;
  if (value < rules.minimum) return `min. ${numberText(rules.minimum)}`;
  return null;
}

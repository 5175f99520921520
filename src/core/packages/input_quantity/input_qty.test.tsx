/*
 * Checks the quantity input on two levels. The pure functions for pressing, typing, committing and
 * hints are run on plain texts and rules, without a screen; then the rendered `InputQty` is driven
 * by clicks, changes and held pointers to see that field, buttons and owner callback agree. Hold
 * tests use fake timers, so the long-press delay and the repeat interval are stepped exactly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { InputQty, LONG_PRESS_MS, REPEAT_MS } from './input_qty';
import {
  commitText,
  countDecimals,
  limitHint,
  pressStep,
  typedChange,
  type QtyRules,
} from './input_qty_logic';
import { OutputType } from './qty_types';

/**
 * The base rules, 1 to 100 in steps of 1; `rules` overrides single members for a case.
 */
const store: QtyRules = {
  minimum: 1,
  maximum: 100,
  initialValue: 1,
  step: 1,
  minDecimals: 0,
  outputKind: OutputType.num,
};
const rules = (over: Partial<QtyRules> = {}): QtyRules => ({ ...store, ...over });

describe('countDecimals', () => {
  // Small and large numbers print with an exponent, so counting digits after the point is not
  // enough: 1.5e-7 has one such digit plus seven from the exponent, giving 8, while 1e21 has none.
  it.each([
    [1, 0],
    [0.1, 1],
    [99.5, 1],
    [1.25, 2],
    [1e-7, 7],
    [1.5e-7, 8],
    [1e21, 0],
    [-0.05, 2],
  ])('%d has %d decimals', (n, d) => expect(countDecimals(n)).toBe(d));
});

describe('a press', () => {
  // Columns: label, field text, direction, rule overrides, new value, new text. The text keeps the
  // decimals of the old one: 99.5 plus 1 is capped at 100 and shown as "100.0". A limit only stops
  // movement towards it, so 150 minus 1 is 149, not 100. Plain addition would make 0.2 plus 0.1
  // come out as 0.30000000000000004.
  it.each<[string, string, 1 | -1, Partial<QtyRules>, number, string]>([
    ['plus from the minimum', '1', 1, {}, 2, '2'],
    ['exact decimal sum', '0.2', 1, { step: 0.1, minimum: 0 }, 0.3, '0.3'],
    ['exact decimal difference', '0.3', -1, { step: 0.1, minimum: 0 }, 0.2, '0.2'],
    ['up to the maximum, with the decimals of the value', '99.5', 1, {}, 100, '100.0'],
    ['stops at the maximum', '100', 1, {}, 100, '100'],
    ['minus stops at the minimum', '1', -1, {}, 1, '1'],
    ['minus does not lower a value above the maximum to it', '150', -1, {}, 149, '149'],
    ['plus does not raise a value below the minimum to it', '-5', 1, {}, -4, '-4'],
    ['at least minDecimals decimals', '2', 1, { minDecimals: 2 }, 3, '3.00'],
    ['whole numbers are truncated', '2.5', 1, { outputKind: OutputType.wholeNumber }, 3, '3.0'],
    ['unreadable text starts from the initial value', 'abc', 1, { initialValue: 5 }, 6, '6'],
    ['an empty field starts from the initial value', '', 1, { initialValue: 5 }, 6, '6'],
    ['a lone minus sign starts from the initial value', '-', -1, { initialValue: 5 }, 4, '4'],
    ['values inexact in binary stay exact', '1.005', 1, { step: 0.01 }, 1.015, '1.015'],
  ])('%s: %s %i', (_, text, direction, over, value, shown) => {
    expect(pressStep(text, direction, rules(over))).toEqual({ value, text: shown });
  });
});

describe('typing', () => {
  // 'keep' leaves a text that is not a number yet, 'value' carries the number read so far, and
  // 'reset' gives the text up. Reading stops at the first character that cannot continue a plain
  // decimal, so "1e5" is 1 and "1.2.3" is 1.2.
  it.each([
    ['', { kind: 'keep', text: '' }],
    ['-', { kind: 'keep', text: '-' }],
    ['abc', { kind: 'keep', text: '' }],
    ['12', { kind: 'value', text: '12', value: 12 }],
    ['1.2.3', { kind: 'value', text: '1.2', value: 1.2 }],
    ['1e5', { kind: 'value', text: '1', value: 1 }],
    ['12abc', { kind: 'value', text: '12', value: 12 }],
    ['.', { kind: 'reset' }],
    ['-.', { kind: 'reset' }],
  ])('%j gives %j', (typed, outcome) => expect(typedChange(typed)).toEqual(outcome));
});

describe('committing', () => {
  // Committing is where typed values are brought into range: 150 becomes 100 and 0 becomes 1. A
  // text without a number falls back to the initial value.
  it.each([
    ['150', 100, '100'],
    ['100', 100, '100'],
    ['0', 1, '1'],
    ['', 1, '1'],
    ['-', 1, '1'],
    ['42', 42, '42'],
    ['99999999999999999999999', 100, '100'],
  ])('%j commits as %d shown %j', (text, value, shown) => {
    expect(commitText(text, rules())).toEqual({ value, text: shown });
  });
});

it.each([
  [150, 'max. 100'],
  [0, 'min. 1'],
  [50, null],
  [null, null],
])('the hint for %j is %j', (value, hint) => expect(limitHint(value, rules())).toBe(hint));

describe('InputQty', () => {
  // Some tests switch to fake timers; restoring them here keeps a failed test from leaving them on
  // for the next.
  afterEach(() => vi.useRealTimers());

  // These are functions, so each use queries the current screen.
  const field = () => screen.getByRole('textbox', { name: 'Quantity' });
  const plus = () => screen.getByRole('button', { name: 'Increase' });
  const minus = () => screen.getByRole('button', { name: 'Decrease' });

  it('at the minimum, minus is disabled and ignored; plus gives 2 and tells the owner', () => {
    const onChanged = vi.fn();
    render(<InputQty minimum={1} maximum={100} initialValue={1} onChanged={onChanged} />);
    expect(minus()).toHaveAttribute('aria-disabled', 'true');
    // `aria-disabled` only announces the state and does not block clicks by itself, so the click
    // is tried as well.
    fireEvent.click(minus());
    expect(onChanged).not.toHaveBeenCalled();
    fireEvent.click(plus());
    expect(field()).toHaveValue('2');
    expect(onChanged).toHaveBeenLastCalledWith(2);
    expect(minus()).toHaveAttribute('aria-disabled', 'false');
  });

  it('typed 150 shows the hint and disables plus without telling the owner; leaving brings 100', () => {
    const onChanged = vi.fn();
    render(<InputQty minimum={1} maximum={100} initialValue={1} onChanged={onChanged} />);
    fireEvent.change(field(), { target: { value: '150' } });
    expect(screen.getByRole('status')).toHaveTextContent('max. 100');
    expect(plus()).toHaveAttribute('aria-disabled', 'true');
    // While typing, 150 stays visible but is withheld from the owner; only the corrected 100 is
    // passed on when the field loses focus.
    expect(onChanged).not.toHaveBeenCalled();
    fireEvent.blur(field());
    expect(field()).toHaveValue('100');
    expect(onChanged).toHaveBeenCalledWith(100);
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('bad typing never breaks the field', () => {
    const onChanged = vi.fn();
    render(<InputQty minimum={1} maximum={100} initialValue={3} onChanged={onChanged} />);
    fireEvent.change(field(), { target: { value: 'abc' } });
    expect(field()).toHaveValue('');
    // Enter and blur both come while the field is empty, and it ends at the initial value 3.
    fireEvent.keyDown(field(), { key: 'Enter' });
    fireEvent.blur(field());
    expect(field()).toHaveValue('3');
    expect(onChanged).toHaveBeenLastCalledWith(3);

    // A lone point resets the field at once, without waiting for blur; "1e9" is read only up to
    // the "e".
    fireEvent.change(field(), { target: { value: '.' } });
    expect(field()).toHaveValue('3');
    fireEvent.change(field(), { target: { value: '1e9' } });
    expect(field()).toHaveValue('1');
  });

  it('a read-only field changes only through the buttons', () => {
    render(<InputQty initialValue={2} formProps={{ enableTyping: false }} />);
    expect(field()).toHaveAttribute('readonly');
  });

  it('a disabled input ignores its buttons', () => {
    const onChanged = vi.fn();
    render(<InputQty initialValue={2} formProps={{ enabled: false }} onChanged={onChanged} />);
    fireEvent.click(plus());
    expect(onChanged).not.toHaveBeenCalled();
    expect(field()).toBeDisabled();
  });

  it('holding plus from 95 repeats every 80 ms, stops changing at 100, and ends on release', () => {
    vi.useFakeTimers();
    const onChanged = vi.fn();
    render(<InputQty minimum={1} maximum={100} initialValue={95} onChanged={onChanged} />);
    fireEvent.pointerDown(plus(), { pointerType: 'touch' });
    // One millisecond short of the long press nothing has changed; the next one makes the first
    // step, 95 to 96.
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS - 1));
    expect(onChanged).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(field()).toHaveValue('96');
    // Eight intervals pass though four steps reach 100, so any surplus repeat would show up as
    // extra callbacks.
    act(() => vi.advanceTimersByTime(REPEAT_MS * 8));
    expect(field()).toHaveValue('100');
    // At the limit the hold stops: the limit is reported once.
    expect(onChanged.mock.calls.map(([v]) => v)).toEqual([96, 97, 98, 99, 100]);
    expect(plus()).toHaveAttribute('aria-disabled', 'true');
    // No timer is left although the pointer is still down: reaching the limit ended the repeat,
    // not the release.
    expect(vi.getTimerCount()).toBe(0);
    // Released over the now-grey button: the repeat ends, and the lift is not a tap.
    fireEvent.pointerUp(window);
    // Browsers send a click after a release; it must not count as a further press, so the five
    // calls from 96 to 100 stay the total.
    fireEvent.click(plus());
    act(() => vi.advanceTimersByTime(REPEAT_MS * 5));
    expect(onChanged).toHaveBeenCalledTimes(5);
  });

  it('a held button at its limit does nothing; unmounting ends a running hold', () => {
    vi.useFakeTimers();
    const onChanged = vi.fn();
    const { unmount } = render(
      <InputQty minimum={1} maximum={100} initialValue={1} onChanged={onChanged} />,
    );
    // A hold on the disabled minus must not start stepping, even after the delay and three
    // intervals.
    fireEvent.pointerDown(minus(), { pointerType: 'touch' });
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS + REPEAT_MS * 3));
    expect(onChanged).not.toHaveBeenCalled();
    fireEvent.pointerDown(plus(), { pointerType: 'touch' });
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
    // Unmounted after the first step with the pointer still down; a leftover timer would go on
    // calling the owner of a removed field.
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('steps of 0.1 stay exact over many presses', () => {
    render(<InputQty minimum={0} maximum={10} initialValue={0} step={0.1} />);
    // Presses build on one another, so a rounding error in one would carry into the next; plain
    // addition is already off at the third.
    for (let i = 0; i < 7; i++) fireEvent.click(plus());
    expect(field()).toHaveValue('0.7');
  });
});

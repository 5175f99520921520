import { IonIcon } from '@ionic/react';
import { add, remove } from 'ionicons/icons';
import {
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type ChangeEvent,
  type KeyboardEvent,
  type PointerEvent,
} from 'react';
import {
  commitText,
  limitHint,
  numberText,
  pressStep,
  typedChange,
  type QtyRules,
} from './input_qty_logic';
import {
  BorderShapeBtn,
  OutputType,
  QtyStyle,
  type QtyDecorationProps,
  type QtyFormProps,
} from './qty_types';
import './input_qty.css';

/** A press held this long becomes a long press, which repeats. */
export const LONG_PRESS_MS = 500;
/** The repeat interval of a held button. */
export const REPEAT_MS = 80;

export interface InputQtyProps {
  minimum?: number;
  maximum?: number;
  /** Shown first, and used whenever the field holds no number. */
  initialValue?: number;
  step?: number;
  /** The least number of decimals shown after a press. */
  minDecimals?: number;
  /** Told the value after each press, submit or tap outside. */
  onChanged?: (value: number) => void;
  outputKind?: OutputType;
  decoration?: QtyDecorationProps;
  formProps?: QtyFormProps;
  /** Accessible name of the field. */
  label?: string;
}

type Direction = 1 | -1;

function QtyButton({
  direction,
  enabled,
  shape,
  color,
  onStep,
}: {
  direction: Direction;
  enabled: boolean;
  shape: BorderShapeBtn;
  color: string;
  /** Runs one step; false when it changed nothing (a limit reached), which ends a hold. */
  onStep: (direction: Direction) => boolean;
}) {
  const delay = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const repeat = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const longPressed = useRef(false);
  const enabledNow = useRef(enabled);
  enabledNow.current = enabled;

  const stop = () => {
    clearTimeout(delay.current);
    clearInterval(repeat.current);
    delay.current = undefined;
    repeat.current = undefined;
  };

  // The hold ends wherever the finger is lifted, even after the button turned grey.
  useEffect(() => {
    window.addEventListener('pointerup', stop);
    window.addEventListener('pointercancel', stop);
    return () => {
      window.removeEventListener('pointerup', stop);
      window.removeEventListener('pointercancel', stop);
      stop();
    };
  }, []);

  const onPointerDown = (e: PointerEvent) => {
    if (!enabledNow.current || (e.pointerType === 'mouse' && e.button !== 0)) return;
    stop();
    longPressed.current = false;
    delay.current = setTimeout(() => {
      longPressed.current = true;
      if (!onStep(direction)) return;
      repeat.current = setInterval(() => {
        if (!onStep(direction)) stop();
      }, REPEAT_MS);
    }, LONG_PRESS_MS);
  };

  const onClick = () => {
    // The lift that ends a long press is not a tap as well.
    if (longPressed.current) {
      longPressed.current = false;
      return;
    }
    if (enabledNow.current) onStep(direction);
  };

  const plus = direction === 1;
  const style: CSSProperties = {
    color: enabled ? color : 'var(--qty-disabled-color)',
    borderColor: enabled ? color : 'var(--qty-disabled-color)',
  };
  return (
    <button
      type="button"
      className={`input-qty__button touch-target input-qty__button--${shape} input-qty__button--${plus ? 'plus' : 'minus'}`}
      aria-label={plus ? 'Increase' : 'Decrease'}
      aria-disabled={!enabled}
      data-testid={plus ? 'qty-plus' : 'qty-minus'}
      style={style}
      onPointerDown={onPointerDown}
      onPointerLeave={stop}
      onContextMenu={(e) => e.preventDefault()}
      onClick={onClick}
    >
      <IonIcon icon={plus ? add : remove} aria-hidden="true" />
    </button>
  );
}

/**
 * A number field between a minus and a plus button. The buttons step exactly in decimal and
 * stop at the limits; typing is filtered to a number; leaving the field brings the value back
 * within the limits. Holding a button repeats it.
 */
export function InputQty({
  minimum = 0,
  maximum = Number.MAX_SAFE_INTEGER,
  initialValue = 0,
  step = 1,
  minDecimals = 0,
  onChanged,
  outputKind = OutputType.num,
  decoration = {},
  formProps = {},
  label = 'Quantity',
}: InputQtyProps) {
  const rules: QtyRules = { minimum, maximum, initialValue, step, minDecimals, outputKind };
  const {
    buttonShape = BorderShapeBtn.circle,
    buttonColor = 'var(--app-primary, #7367f0)',
    style = QtyStyle.classic,
    showBorder = true,
    hintWidth = 2,
  } = decoration;
  const { enabled = true, enableTyping = true } = formProps;

  const [text, setText] = useState(() => numberText(initialValue));
  const [current, setCurrent] = useState<number>(initialValue);
  const field = useRef<HTMLInputElement>(null);
  // Held buttons run between renders: they read the latest text and rules.
  const latest = useRef({ text, rules, onChanged });
  latest.current = { text, rules, onChanged };

  // Only a press that changes the value is reported: a held button stops at its limit.
  const press = (direction: Direction): boolean => {
    const { text: now, rules: r, onChanged: tell } = latest.current;
    const next = pressStep(now, direction, r);
    const changed = next.text !== now;
    latest.current.text = next.text;
    setText(next.text);
    setCurrent(next.value);
    if (changed) tell?.(next.value);
    return changed;
  };

  const onChange = (e: ChangeEvent<HTMLInputElement>) => {
    const outcome = typedChange(e.target.value);
    if (outcome.kind === 'keep') {
      setText(outcome.text);
    } else if (outcome.kind === 'value') {
      setText(outcome.text);
      setCurrent(outcome.value);
    } else {
      const reset = numberText(current);
      setText(reset);
      requestAnimationFrame(() => field.current?.setSelectionRange(reset.length, reset.length));
    }
  };

  const commit = () => {
    const done = commitText(latest.current.text, latest.current.rules);
    latest.current.text = done.text;
    setText(done.text);
    latest.current.onChanged?.(done.value);
    setCurrent(done.value);
  };

  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key === 'Enter') {
      e.preventDefault();
      field.current?.blur();
    }
  };

  const plusEnabled = enabled && current < maximum;
  const minusEnabled = enabled && current > minimum;
  const hint = limitHint(current, rules);

  const plusButton = (
    <QtyButton
      direction={1}
      enabled={plusEnabled}
      shape={buttonShape}
      color={buttonColor}
      onStep={press}
    />
  );
  const minusButton = (
    <QtyButton
      direction={-1}
      enabled={minusEnabled}
      shape={buttonShape}
      color={buttonColor}
      onStep={press}
    />
  );
  const stacked = (
    <span className="input-qty__stack">
      {plusButton}
      {minusButton}
    </span>
  );

  const input = (
    <input
      ref={field}
      className="input-qty__input"
      aria-label={label}
      inputMode="decimal"
      value={text}
      disabled={!enabled}
      readOnly={!enableTyping}
      style={{ width: `${Math.max(hintWidth, text.length) + 1}ch` }}
      onChange={onChange}
      onKeyDown={onKeyDown}
      onBlur={commit}
    />
  );

  const classes = ['input-qty__field'];
  if (showBorder) classes.push('input-qty__field--border');
  if (!enabled) classes.push('input-qty__field--disabled');

  return (
    <div className="input-qty" data-testid="input-qty">
      <div className={classes.join(' ')}>
        {style === QtyStyle.classic && minusButton}
        {style === QtyStyle.stackedLeft && stacked}
        {input}
        {style === QtyStyle.classic && plusButton}
        {style === QtyStyle.stackedRight && stacked}
      </div>
      {hint && (
        <div className="input-qty__hint" role="status">
          {hint}
        </div>
      )}
    </div>
  );
}

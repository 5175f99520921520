import { IonIcon } from '@ionic/react';
import { ellipsisVertical } from 'ionicons/icons';
import { useEffect, useLayoutEffect, useRef, useState, type KeyboardEvent } from 'react';
import { createPortal } from 'react-dom';
import './popup_menu.css';

export interface PopupMenuEntry<T> {
  value: T;
  label: string;
  /** An ionicon drawn before the label (decorative: the label names the entry). */
  icon?: string;
}

export interface PopupMenuButtonProps<T> {
  entries: readonly PopupMenuEntry<T>[];
  onSelected: (value: T) => void;
  /** The button's accessible name. */
  label?: string;
  icon?: string;
  testId?: string;
}

interface Anchor {
  /** The app bar the menu is drawn in (its banner landmark), else the body. */
  container: HTMLElement;
  top: number;
  /** Distance from the container's inline-end edge to the button's inline-end edge. */
  inlineEnd: number;
  rtl: boolean;
}

function anchorOf(button: HTMLElement): Anchor {
  const container =
    button.closest<HTMLElement>('ion-header, header, [role="banner"]') ?? document.body;
  const rect = button.getBoundingClientRect();
  const box = container.getBoundingClientRect();
  const rtl = getComputedStyle(button).direction === 'rtl';
  const inlineEnd = rtl ? rect.left - box.left : box.right - rect.right;
  return { container, top: rect.bottom - box.top, inlineEnd: Math.max(4, inlineEnd), rtl };
}

/**
 * An app-bar button that opens a menu of entries. The menu is drawn as a child of the app bar
 * itself, outside its toolbar (whose contained box would clip it), above the page's content and
 * aligned to the button's end edge in either text direction; a tap outside or Escape closes it.
 */
export function PopupMenuButton<T>({
  entries,
  onSelected,
  label = 'Menu',
  icon = ellipsisVertical,
  testId,
}: PopupMenuButtonProps<T>) {
  const [anchor, setAnchor] = useState<Anchor | null>(null);
  const button = useRef<HTMLButtonElement>(null);
  const list = useRef<HTMLDivElement>(null);
  const open = anchor !== null;

  const close = (refocus: boolean) => {
    setAnchor(null);
    if (refocus) button.current?.focus({ preventScroll: true });
  };

  useLayoutEffect(() => {
    if (open) list.current?.querySelector<HTMLElement>('[role="menuitem"]')?.focus();
  }, [open]);

  useEffect(() => {
    if (!open) return;
    const onResize = () => setAnchor(null);
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, [open]);

  const onKeyDown = (e: KeyboardEvent) => {
    const items = [...(list.current?.querySelectorAll<HTMLElement>('[role="menuitem"]') ?? [])];
    const at = items.indexOf(document.activeElement as HTMLElement);
    if (e.key === 'Escape' || e.key === 'Tab') {
      e.preventDefault();
      close(true);
    } else if (e.key === 'ArrowDown' || e.key === 'ArrowUp') {
      e.preventDefault();
      const step = e.key === 'ArrowDown' ? 1 : -1;
      items[(at + step + items.length) % items.length]?.focus();
    }
  };

  const choose = (value: T) => {
    close(false);
    onSelected(value);
  };

  return (
    <>
      <button
        ref={button}
        type="button"
        className="popup-menu__button"
        aria-label={label}
        aria-haspopup="menu"
        aria-expanded={open}
        data-testid={testId}
        onClick={() => (open ? close(false) : setAnchor(anchorOf(button.current!)))}
      >
        <IonIcon icon={icon} aria-hidden="true" />
      </button>
      {anchor &&
        createPortal(
          <>
            <div className="popup-menu__backdrop" onClick={() => close(false)} />
            <div
              ref={list}
              className="popup-menu__list"
              role="menu"
              aria-label={label}
              dir={anchor.rtl ? 'rtl' : 'ltr'}
              style={{
                top: anchor.top,
                [anchor.rtl ? 'left' : 'right']: anchor.inlineEnd,
              }}
              onKeyDown={onKeyDown}
            >
              {entries.map((entry) => (
                <button
                  key={String(entry.value)}
                  type="button"
                  role="menuitem"
                  className="popup-menu__item"
                  tabIndex={-1}
                  onClick={() => choose(entry.value)}
                >
                  {entry.icon && <IonIcon icon={entry.icon} aria-hidden="true" />}
                  <span>{entry.label}</span>
                </button>
              ))}
            </div>
          </>,
          anchor.container,
        )}
    </>
  );
}

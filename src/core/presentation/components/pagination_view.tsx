import { IonSpinner } from '@ionic/react';
import { useEffect, useRef, type ReactNode, type UIEvent } from 'react';
import './components.css';

/** Without a "scrollend" event, a scroll counts as ended after this long without movement. */
export const SCROLL_END_QUIET_MS = 150;

/** A small spinner at the bottom centre, shown while the next page loads. */
export function PaginationLoader() {
  return (
    <div
      className="pagination-loader"
      data-testid="pagination-loader"
      role="progressbar"
      aria-label="Loading more"
    >
      <IonSpinner name="crescent" className="pagination-loader__spinner" />
    </div>
  );
}

function atEnd(el: Element): boolean {
  // Fractional scroll positions on high-density screens stop just short of the end.
  return el.scrollHeight - el.clientHeight - el.scrollTop <= 1;
}

/**
 * A list that asks for its next page: each time a scroll of the list ends at its very end,
 * `onLoadMore` is called (the caller decides whether a page is to be loaded). Under the list a
 * `PaginationLoader` shows while `loading`. Scroll events go on to the ancestors unchanged.
 */
export function PaginationView({
  children,
  onLoadMore,
  loading,
}: {
  children: ReactNode;
  onLoadMore: () => void;
  loading: boolean;
}) {
  const quiet = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latest = useRef(onLoadMore);
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    latest.current = onLoadMore;
  });
  useEffect(() => () => clearTimeout(quiet.current), []);

  const ended = (target: EventTarget | null) => {
    clearTimeout(quiet.current);
    quiet.current = undefined;
    if (target instanceof Element && atEnd(target)) latest.current();
  };

  // "scrollend" does not bubble and React has no prop for it: listen in the capture phase.
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const onScrollEnd = (e: Event) => ended(e.target);
    el.addEventListener('scrollend', onScrollEnd, true);
    return () => el.removeEventListener('scrollend', onScrollEnd, true);
  }, []);

  const onScroll = (e: UIEvent) => {
    if ('onscrollend' in window) return;
    const target = e.target;
    clearTimeout(quiet.current);
    quiet.current = setTimeout(() => ended(target), SCROLL_END_QUIET_MS);
  };

  return (
    <div className="pagination-view">
      <div
        className="pagination-view__list"
        ref={box}
        onScrollCapture={onScroll}
        data-testid="pagination-list"
      >
        {children}
      </div>
      {loading && <PaginationLoader />}
    </div>
  );
}

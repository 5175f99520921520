import type { ReactNode } from 'react';
import { useSettledPicture } from '@/core/presentation/components/settled_source';
import { bookImageUrl, type StoreBook } from '../../domain/entities/store_book.entity';
import { BOOK_PLACEHOLDER_IMAGE } from './store_session';
import './store.css';

/** The store's pictures of a book: the Book List tab (filled while selected) and "No books found". */
export const BOOK_PICTURE = 'assets/images/book.svg';
export const BOOK_FILLED_PICTURE = 'assets/images/book_filled.svg';

/** A shimmering placeholder block. */
export function Shimmer({
  width,
  height,
  round,
}: {
  width?: number | string;
  height: number;
  round?: boolean;
}) {
  return (
    <span
      className={`store-shimmer${round ? ' store-shimmer--round' : ''}`}
      style={{ width: width ?? '100%', height }}
      aria-hidden="true"
    />
  );
}

/** A book's picture, 120 by 170, cropped; a shimmering block while it loads and when it fails. */
export function BookImage({ book }: { book: StoreBook | undefined }) {
  const url = bookImageUrl(book, BOOK_PLACEHOLDER_IMAGE);
  const { ref, phase, onLoad, onError } = useSettledPicture(url);
  return (
    <span className="store-book-image">
      {phase !== 'loaded' && <Shimmer width={120} height={170} />}
      {phase !== 'failed' && (
        <img
          ref={ref}
          alt=""
          width={120}
          height={170}
          decoding="async"
          className={phase === 'loaded' ? '' : 'store-book-image--hidden'}
          onLoad={onLoad}
          onError={onError}
        />
      )}
    </span>
  );
}

/** The pinned title bar of a store screen. */
export function StoreTitleBar({
  title,
  start,
  end,
}: {
  title: string;
  start?: ReactNode;
  end?: ReactNode;
}) {
  return (
    <header className="store-title-bar">
      <span className="store-title-bar__side">{start}</span>
      <h1 className="store-title-bar__title">
        <span>{title}</span>
      </h1>
      <span className="store-title-bar__side store-title-bar__side--end">{end}</span>
    </header>
  );
}

/** Two shimmering placeholder rows. */
export function PlaceholderRows({ testId }: { testId: string }) {
  return (
    <div data-testid={testId} aria-busy="true">
      {[0, 1].map((i) => (
        <div key={i} className="store-row store-row--placeholder">
          <Shimmer width={120} height={170} />
          <div className="store-row__text">
            <Shimmer height={18} />
            <Shimmer width="60%" height={14} />
            <Shimmer width="40%" height={14} />
          </div>
        </div>
      ))}
    </div>
  );
}

/** "-" for an absent text. */
export const orDash = (text: string | undefined | null, dash = '-') =>
  text === undefined || text === null ? dash : text;

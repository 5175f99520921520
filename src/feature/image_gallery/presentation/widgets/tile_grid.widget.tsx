import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { VirtualList } from '@/core/presentation/components/virtual_list';

/** Splits the items into rows of `columns`. */
export function chunk<T>(items: readonly T[], columns: number): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += columns) rows.push(items.slice(i, i + columns));
  return rows;
}

/** Grid columns for images: the width over 284 (a 280 cell and its spacing), rounded up. */
export function imageColumns(width: number): number {
  return Math.max(1, Math.ceil(width / 284));
}

/** The width of the element, followed as it changes. */
export function useWidth(): [React.RefObject<HTMLDivElement | null>, number] {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(() => window.innerWidth);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    setWidth(el.clientWidth || window.innerWidth);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setWidth(el.clientWidth || window.innerWidth));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return [ref, width];
}

/**
 * A virtualised list of tiles, `columns` a row, under a header; it scrolls itself, so pull to
 * refresh follows it.
 */
export function TileGrid<T>({
  items,
  columns,
  gap,
  header,
  renderTile,
  itemKey,
  testId,
}: {
  items: readonly T[];
  columns: number;
  gap: number;
  header: ReactNode;
  renderTile: (item: T, index: number) => ReactNode;
  itemKey: (item: T, index: number) => string;
  testId: string;
}) {
  const rows = chunk(items, columns);
  return (
    <VirtualList
      className="tile-grid"
      data-testid={testId}
      data={rows}
      computeItemKey={(i) => `${columns}-${i}`}
      components={{ Header: () => <>{header}</>, Footer: () => <div style={{ height: 10 }} /> }}
      itemContent={(rowIndex, row) => (
        <div
          className="tile-grid__row"
          style={{
            gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
            columnGap: gap,
            paddingBottom: gap,
          }}
        >
          {row.map((item, i) => (
            <div key={itemKey(item, rowIndex * columns + i)} className="tile-grid__cell">
              {renderTile(item, rowIndex * columns + i)}
            </div>
          ))}
        </div>
      )}
    />
  );
}

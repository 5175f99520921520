/** A blank box of zero width and the given height. */
export function EmptySpaceWidget({ height }: { height: number }) {
  return (
    <div aria-hidden="true" data-testid="empty-space" style={{ width: 0, height, flex: 'none' }} />
  );
}

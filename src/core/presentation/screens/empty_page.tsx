/** "SupportScreen": an empty page. */
export function EmptyPage() {
  return <div className="empty-page" data-testid="empty-page" />;
}

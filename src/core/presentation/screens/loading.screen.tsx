/**
 * A centred circular progress indicator (stroke 4, 0xFF1565C0) on the page's background. As a
 * page of its own it is an app page; `inPage` draws it inside a route's page (a screen whose
 * code is still loading).
 */
export function LoadingScreen({ inPage = false }: { inPage?: boolean }) {
  return (
    <div
      className={inPage ? 'loading-screen loading-screen--in-page' : 'app-page loading-screen'}
      data-testid="loading-screen"
    >
      <svg
        className="loading-screen__spinner"
        viewBox="0 0 48 48"
        width="40"
        height="40"
        role="progressbar"
        aria-label="Loading"
      >
        <circle
          cx="24"
          cy="24"
          r="20"
          fill="none"
          stroke="#1565C0"
          strokeWidth="4"
          strokeLinecap="round"
          strokeDasharray="90 40"
        />
      </svg>
    </div>
  );
}

import type { ReactNode } from 'react';
import './launch.screen.css';

/**
 * The logo centred on a plain page, light or dark with the theme. It is the first thing a
 * starting app draws, before the rest of its code has arrived. The splash screen is the same
 * page with its welcome as `children`, so the logo stays in place from the first frame to the
 * login screen. `covered`: the app is drawn over it (it is then hidden from assistive
 * technology).
 */
export function LaunchScreen({
  testId = 'launch-screen',
  covered = false,
  children,
}: {
  testId?: string;
  covered?: boolean;
  children?: ReactNode;
}) {
  return (
    <div className="launch-screen" data-testid={testId} aria-hidden={covered || undefined}>
      <img
        className="launch-screen__logo launch-screen__logo--light"
        src="assets/images/qiro_logo_01.png"
        alt="Qiro Zeza"
      />
      <img
        className="launch-screen__logo launch-screen__logo--dark"
        src="assets/images/qiro_logo_02.png"
        alt="Qiro Zeza"
      />
      {children}
    </div>
  );
}

/**
 * The root's content: the launch screen, with the app over it once its code has come. The
 * launch screen stays the same element underneath (the app's pages are opaque and cover it):
 * the logo a parent sees first is not drawn again while the app starts, and the browser counts
 * its first frame as the page's largest paint.
 */
export function LaunchFrame({ app = null }: { app?: ReactNode }) {
  return (
    <>
      <LaunchScreen covered={app !== null} />
      {app}
    </>
  );
}

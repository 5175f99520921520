import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { overlays, type OverlayService } from '@/core/presentation/overlay/overlay_service';
import type { AppNavigator } from '@/core/router/app_navigator';
import { isNativePlatform } from '@/core/services/platform';

interface HistoryState {
  appSession: string;
  depth: number;
}

function isOurs(state: unknown, session: string): state is HistoryState {
  return (
    typeof state === 'object' &&
    state !== null &&
    (state as HistoryState).appSession === session &&
    typeof (state as HistoryState).depth === 'number'
  );
}

/** Closes the dialog on top when it may be dismissed; true when a dialog took the back press. */
export function backToDialog(service: OverlayService = overlays): boolean {
  const dialogs = service.snapshot.dialogs;
  const top = dialogs[dialogs.length - 1];
  if (!top) return false;
  if (top.options.closeOnBack ?? top.options.dismissible !== false) top.close(undefined);
  return true;
}

/**
 * Keeps the browser's history in step with the navigator: each push adds a history entry,
 * and the browser's back pops the navigator. Pops made by the app travel back in history.
 */
export class BrowserHistorySync {
  private depth = 0;
  /** The depth a `history.go` made by the app is travelling to. */
  private travellingTo: number | null = null;
  private applyingBrowserBack = false;
  private readonly session = Math.random().toString(36).slice(2);

  constructor(
    private readonly navigator: AppNavigator,
    private readonly win: Window = window,
    private readonly dialogs: OverlayService = overlays,
  ) {}

  start(): () => void {
    this.depth = 0;
    this.win.history.replaceState(this.state(0), '');
    const stopObserving = this.navigator.addObserver(() => this.sync());
    // A page that starts or stops taking the back itself changes the history it needs.
    const stopListening = this.navigator.subscribe(() => this.sync());
    const onPop = (e: PopStateEvent) => this.onPopState(e.state);
    this.win.addEventListener('popstate', onPop);
    this.sync();
    return () => {
      stopObserving();
      stopListening();
      this.win.removeEventListener('popstate', onPop);
    };
  }

  private state(depth: number): HistoryState {
    return { appSession: this.session, depth };
  }

  private target(): number {
    // A page that takes the back itself keeps one history entry below it to catch the back.
    const guard = this.navigator.hasBackHandler() ? 1 : 0;
    return Math.max(0, this.navigator.stack.length - 1) + guard;
  }

  /** Brings the history depth to the navigator's depth. */
  private sync(): void {
    if (this.applyingBrowserBack || this.travellingTo !== null) return;
    const target = this.target();
    if (target > this.depth) {
      for (let d = this.depth + 1; d <= target; d++) this.win.history.pushState(this.state(d), '');
      this.depth = target;
    } else if (target < this.depth) {
      this.travellingTo = target;
      this.win.history.go(target - this.depth);
    }
  }

  private onPopState(raw: unknown): void {
    if (!isOurs(raw, this.session)) {
      // An entry of an earlier page load: one step back.
      this.browserBack(1);
      this.depth = this.target();
      this.win.history.replaceState(this.state(this.depth), '');
      return;
    }
    const arrived = raw.depth;
    if (this.travellingTo !== null) {
      this.depth = arrived;
      this.travellingTo = null;
      this.sync();
      return;
    }
    if (arrived < this.depth) {
      const steps = this.depth - arrived;
      this.depth = arrived;
      this.browserBack(steps);
      this.sync();
    } else if (arrived > this.depth) {
      // Forward to a page that is gone: return to where the app is.
      this.travellingTo = this.depth;
      const from = arrived;
      this.depth = from;
      this.win.history.go(this.travellingTo - from);
    }
  }

  private browserBack(steps: number): void {
    this.applyingBrowserBack = true;
    try {
      for (let i = 0; i < steps; i++) {
        if (backToDialog(this.dialogs)) continue;
        if (!this.navigator.maybePop()) break;
      }
    } finally {
      this.applyingBrowserBack = false;
    }
  }
}

/**
 * The Android back button: the dialog on top first, then the navigator; at the root it leaves
 * the app.
 */
export function handleHardwareBack(
  navigator: AppNavigator,
  exitApp: () => void,
  dialogs: OverlayService = overlays,
): void {
  if (backToDialog(dialogs)) return;
  if (navigator.maybePop()) return;
  exitApp();
}

export function installHardwareBack(navigator: AppNavigator): () => void {
  if (!isNativePlatform()) return () => {};
  let handle: PluginListenerHandle | null = null;
  let stopped = false;
  void App.addListener('backButton', () =>
    handleHardwareBack(navigator, () => void App.exitApp()),
  ).then((h) => {
    if (stopped) void h.remove();
    else handle = h;
  });
  return () => {
    stopped = true;
    void handle?.remove();
  };
}

import type { ReactNode } from 'react';

/**
 * Imperative overlays callable from providers and screens alike (no React context needed):
 * snack bars, toasts and dialogs. The shell mounts `OverlayHost`, which renders them.
 */
export interface SnackBarAction {
  label: string;
  onPressed: () => void;
}

export interface SnackBarOptions {
  message: string;
  /** CSS colour; red default for failures, "#3DB166" for confirmations. */
  color?: string;
  action?: SnackBarAction;
  durationMs?: number;
}

/** The snack bar that a call showed: closing it leaves a newer snack bar alone. */
export interface SnackBarHandle {
  readonly key: number;
  close(): void;
}

/** Colours of a toast; the default is white text on a dark grey. */
export interface ToastStyle {
  /** CSS colour of the background. */
  background?: string;
  /** CSS colour of the text. */
  color?: string;
}

export interface DialogHandle<T> {
  /** Closes the dialog with a result. */
  close: (result?: T) => void;
  /** Id for the dialog's title element, which names the dialog for assistive technology. */
  titleId?: string;
}

export interface DialogOptions {
  /** Tapping outside closes the dialog (default true). */
  dismissible?: boolean;
  /** The system back closes the dialog (default: as `dismissible`). */
  closeOnBack?: boolean;
  /** Name used by tests and by "is this dialog showing" checks. */
  id?: string;
  /**
   * The dialog's accessible name when it draws no title with `titleId` (otherwise its first
   * heading names it).
   */
  label?: string;
}

/** A bottom sheet has no title of its own to name it: it is named by `label`. */
export type SheetOptions = Omit<DialogOptions, 'label' | 'dismissible' | 'closeOnBack'> & {
  label: string;
};

/**
 * What the host that draws a bottom sheet tells the service: `attach` gives it the sheet's
 * own closing (with its slide-down) and returns the detach; `dismissed` reports that the sheet
 * has gone, however it was closed (its close button, a drag down, a tap outside it).
 */
export interface SheetLink {
  attach(dismiss: () => Promise<boolean>): () => void;
  dismissed(): void;
}

type Renderer = (handle: DialogHandle<unknown>) => ReactNode;

export interface OverlayState {
  snackBar: (SnackBarOptions & { key: number }) | null;
  toast: ({ message: string; key: number } & ToastStyle) | null;
  /** Dialogs and bottom sheets (those with `sheet`), in the order they opened. */
  dialogs: {
    key: number;
    render: Renderer;
    options: DialogOptions;
    close: (r?: unknown) => void;
    sheet?: SheetLink;
  }[];
  /** Layers over the whole screen, above dialogs (blocking progress overlays). */
  entries: { key: number; render: () => ReactNode }[];
}

type Listener = () => void;

export class OverlayService {
  private state: OverlayState = { snackBar: null, toast: null, dialogs: [], entries: [] };
  private readonly listeners = new Set<Listener>();
  private nextKey = 1;
  private snackTimer: ReturnType<typeof setTimeout> | undefined;
  private toastTimer: ReturnType<typeof setTimeout> | undefined;

  get snapshot(): OverlayState {
    return this.state;
  }

  subscribe(l: Listener): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }

  /** Shows a snack bar, replacing the one showing. */
  showSnackBar(options: SnackBarOptions): SnackBarHandle {
    clearTimeout(this.snackTimer);
    const key = this.nextKey++;
    this.set({ ...this.state, snackBar: { ...options, key } });
    this.snackTimer = setTimeout(() => {
      if (this.state.snackBar?.key === key) this.hideSnackBar();
    }, options.durationMs ?? 4000);
    return {
      key,
      close: () => {
        if (this.state.snackBar?.key === key) this.hideSnackBar();
      },
    };
  }

  hideSnackBar(): void {
    clearTimeout(this.snackTimer);
    this.set({ ...this.state, snackBar: null });
  }

  /** Shows a toast at the bottom, replacing the one showing. */
  showToast(message: string, durationMs = 2500, style: ToastStyle = {}): void {
    clearTimeout(this.toastTimer);
    const key = this.nextKey++;
    this.set({ ...this.state, toast: { ...style, message, key } });
    this.toastTimer = setTimeout(() => {
      if (this.state.toast?.key === key) this.set({ ...this.state, toast: null });
    }, durationMs);
  }

  /** Opens a dialog; resolves with the value passed to `close` (undefined when dismissed). */
  showDialog<T>(
    render: (handle: DialogHandle<T>) => ReactNode,
    options: DialogOptions = {},
  ): Promise<T | undefined> {
    return new Promise((resolve) => {
      const key = this.nextKey++;
      const close = (result?: unknown) => {
        if (!this.state.dialogs.some((d) => d.key === key)) return;
        this.set({ ...this.state, dialogs: this.state.dialogs.filter((d) => d.key !== key) });
        resolve(result as T | undefined);
      };
      this.set({
        ...this.state,
        dialogs: [...this.state.dialogs, { key, render: render as Renderer, options, close }],
      });
    });
  }

  /**
   * Opens a bottom sheet as wide as the screen; resolves with the value passed to `close`
   * (undefined when it was dragged down, tapped away or closed by the back). Where a host draws
   * it, `close` slides it down first; without one it goes at once.
   */
  showSheet<T>(
    render: (handle: DialogHandle<T>) => ReactNode,
    options: SheetOptions,
  ): Promise<T | undefined> {
    return new Promise((resolve) => {
      const key = this.nextKey++;
      let dismiss: (() => Promise<boolean>) | null = null;
      let closing: { result: unknown } | null = null;
      const remove = (result: unknown) => {
        if (!this.state.dialogs.some((d) => d.key === key)) return;
        this.set({ ...this.state, dialogs: this.state.dialogs.filter((d) => d.key !== key) });
        resolve(result as T | undefined);
      };
      const close = (result?: unknown) => {
        if (closing) return;
        if (!dismiss) {
          remove(result);
          return;
        }
        closing = { result };
        // A sheet that could not slide away (never shown) goes at once.
        void dismiss().then((done) => {
          if (!done) remove(closing?.result);
        });
      };
      const sheet: SheetLink = {
        attach: (d) => {
          dismiss = d;
          return () => {
            if (dismiss === d) dismiss = null;
          };
        },
        dismissed: () => remove(closing?.result),
      };
      this.set({
        ...this.state,
        dialogs: [
          ...this.state.dialogs,
          { key, render: render as Renderer, options, close, sheet },
        ],
      });
    });
  }

  /** Puts a layer over the whole screen; the returned function removes it (again: nothing). */
  insertEntry(render: () => ReactNode): () => void {
    const key = this.nextKey++;
    this.set({ ...this.state, entries: [...this.state.entries, { key, render }] });
    return () => {
      if (!this.state.entries.some((e) => e.key === key)) return;
      this.set({ ...this.state, entries: this.state.entries.filter((e) => e.key !== key) });
    };
  }

  isDialogShowing(id: string): boolean {
    return this.state.dialogs.some((d) => d.options.id === id);
  }

  closeAllDialogs(): void {
    for (const d of [...this.state.dialogs]) d.close(undefined);
  }

  private set(next: OverlayState): void {
    this.state = next;
    for (const l of [...this.listeners]) l();
  }
}

export const overlays = new OverlayService();

import { cPrint } from '@/core/error/logger';

/** One entry of the navigation stack. */
export interface RouteEntry {
  readonly key: number;
  readonly name: string;
  readonly argument?: unknown;
  /** What the route generator made for this entry (the page to show), when one is installed. */
  readonly route?: unknown;
}

/** A navigation request: the route name and its argument. */
export interface RouteSettings {
  readonly name: string | null;
  readonly argument?: unknown;
}

/** Turns a navigation request into the page to show; it logs the request itself. */
export type RouteGenerator = (settings: RouteSettings) => unknown;

export type RoutePredicate = (route: RouteEntry) => boolean;
type Listener = () => void;

/**
 * Named-route navigation with a stack, in the manner of a mobile navigator: push, replace,
 * push-and-remove-until, pop, pop-until and the name of the route on top. The shell renders
 * the stack (every entry stays mounted; only the top one is shown).
 */
export class AppNavigator {
  private entries: RouteEntry[] = [];
  private nextKey = 1;
  private readonly listeners = new Set<Listener>();
  private readonly resolvers = new Map<number, (result: unknown) => void>();
  private observers: ((route: RouteEntry, action: string) => void)[] = [];
  private generator: RouteGenerator | null = null;
  private preloader: ((name: string) => Promise<void>) | null = null;
  private readonly backHandlers = new Map<number, () => void>();

  /** Installs the route generator that builds each pushed entry's page (null: none). */
  setRouteGenerator(generator: RouteGenerator | null): void {
    this.generator = generator;
  }

  /** Installs what fetches the code of a route's screen ahead of its first use. */
  setRoutePreloader(preloader: ((name: string) => Promise<void>) | null): void {
    this.preloader = preloader;
  }

  /** Fetches the code of the screen of `name` ahead of a push (nothing without a preloader). */
  preload(name: string): Promise<void> {
    return this.preloader?.(name).catch(() => undefined) ?? Promise.resolve();
  }

  get stack(): readonly RouteEntry[] {
    return this.entries;
  }

  get top(): RouteEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  /** The name of the route on top ("" when empty). */
  get currentRouteName(): string {
    return this.top?.name ?? '';
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Called for every navigation (analytics screen views, history sync). */
  addObserver(observer: (route: RouteEntry, action: string) => void): () => void {
    this.observers.push(observer);
    return () => {
      this.observers = this.observers.filter((o) => o !== observer);
    };
  }

  pushNamed<T = unknown>(name: string, argument?: unknown): Promise<T | undefined> {
    const entry = this.make(name, argument);
    this.entries = [...this.entries, entry];
    this.changed(entry, 'push');
    return this.waitFor<T>(entry);
  }

  /**
   * Pushes a page that the caller built itself (not one of the route table), under `name`;
   * resolves with the value it is popped with. It does not go through the route generator, so
   * it writes no "Navigating to" line.
   */
  pushRoute<T = unknown>(name: string, route: unknown, argument?: unknown): Promise<T | undefined> {
    const entry: RouteEntry = { key: this.nextKey++, name, argument, route };
    this.entries = [...this.entries, entry];
    this.changed(entry, 'push');
    return this.waitFor<T>(entry);
  }

  pushReplacementNamed<T = unknown>(name: string, argument?: unknown): Promise<T | undefined> {
    const entry = this.make(name, argument);
    const removed = this.entries[this.entries.length - 1];
    this.entries = [...this.entries.slice(0, -1), entry];
    if (removed) this.settle(removed, undefined);
    this.changed(entry, 'replace');
    return this.waitFor<T>(entry);
  }

  /** Pushes `name` and removes every route below it until `until` says stop (null: remove all). */
  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    until: RoutePredicate | null,
    argument?: unknown,
  ): Promise<T | undefined> {
    const entry = this.make(name, argument);
    const kept: RouteEntry[] = [];
    if (until) {
      let i = this.entries.length - 1;
      while (i >= 0 && !until(this.entries[i])) i--;
      kept.push(...this.entries.slice(0, i + 1));
    }
    for (const removed of this.entries.slice(kept.length)) this.settle(removed, undefined);
    this.entries = [...kept, entry];
    this.changed(entry, 'pushAndRemoveUntil');
    return this.waitFor<T>(entry);
  }

  /**
   * Lets the route `entryKey` take the system back itself (null: stop). A page that leaves for
   * another route on back, even at the bottom of the stack, registers here.
   */
  setBackHandler(entryKey: number, handler: (() => void) | null): void {
    if (handler) this.backHandlers.set(entryKey, handler);
    else this.backHandlers.delete(entryKey);
    this.notify();
  }

  /** Whether the route on top takes the system back itself. */
  hasBackHandler(): boolean {
    const top = this.top;
    return top !== undefined && this.backHandlers.has(top.key);
  }

  /** The system back: the top route's own handler when it has one, else `pop`. */
  maybePop(): boolean {
    const top = this.top;
    const handler = top ? this.backHandlers.get(top.key) : undefined;
    if (handler) {
      handler();
      return true;
    }
    return this.pop();
  }

  /** Pops the top route; the last route is never popped (returns false). */
  pop(result?: unknown): boolean {
    if (this.entries.length <= 1) return false;
    const removed = this.entries[this.entries.length - 1];
    this.entries = this.entries.slice(0, -1);
    this.settle(removed, result);
    this.changed(this.top!, 'pop');
    return true;
  }

  popUntil(until: RoutePredicate): void {
    while (this.entries.length > 1 && !until(this.top!)) {
      const removed = this.entries[this.entries.length - 1];
      this.entries = this.entries.slice(0, -1);
      this.settle(removed, undefined);
    }
    this.changed(this.top!, 'popUntil');
  }

  /** Test helper. */
  reset(): void {
    for (const e of this.entries) this.settle(e, undefined);
    this.entries = [];
    this.notify();
  }

  private make(name: string, argument?: unknown): RouteEntry {
    if (!this.generator) {
      cPrint(`Navigating to ${name}`);
      return { key: this.nextKey++, name, argument };
    }
    const route = this.generator({ name, argument });
    return { key: this.nextKey++, name, argument, route };
  }

  private waitFor<T>(entry: RouteEntry): Promise<T | undefined> {
    return new Promise((resolve) => this.resolvers.set(entry.key, resolve as (r: unknown) => void));
  }

  private settle(entry: RouteEntry, result: unknown): void {
    const resolve = this.resolvers.get(entry.key);
    this.resolvers.delete(entry.key);
    resolve?.(result);
  }

  private changed(entry: RouteEntry, action: string): void {
    for (const o of this.observers) o(entry, action);
    this.notify();
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }
}

/** Route name test used by the helpers `withName`. */
export const withName =
  (name: string): RoutePredicate =>
  (route) =>
    route.name === name;

/** The app's one navigator. */
export const appNavigator = new AppNavigator();

/**
 * Observable state holder. Subclasses mutate their fields and call `notifyListeners`;
 * React screens subscribe through `useProvider` (src/app/provider_scope.tsx).
 */
export type Listener = () => void;

export abstract class BaseProvider {
  private readonly listeners = new Set<Listener>();
  private version = 0;
  private _loading = false;
  private _isPaginating = false;

  get loading(): boolean {
    return this._loading;
  }

  set loading(value: boolean) {
    this._loading = value;
    this.notifyListeners();
  }

  get isPaginating(): boolean {
    return this._isPaginating;
  }

  set isPaginating(value: boolean) {
    this._isPaginating = value;
    this.notifyListeners();
  }

  /** Monotonic change counter: the snapshot `useSyncExternalStore` compares. */
  get snapshot(): number {
    return this.version;
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  notifyListeners(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * Process-wide service locator. Every registration is a lazy singleton: the factory runs on
 * the first lookup of its key and that instance is returned to every later lookup.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Key<T> = abstract new (...args: any[]) => T;

export class ServiceLocator {
  private readonly factories = new Map<unknown, () => unknown>();
  private readonly instances = new Map<unknown, unknown>();
  private readonly creating = new Set<unknown>();
  private readonly names: string[] = [];

  registerLazySingleton<T>(key: Key<T> | symbol, factory: () => T): void {
    if (this.factories.has(key)) {
      throw new Error(`Type ${keyName(key)} is already registered`);
    }
    this.factories.set(key, factory);
    this.names.push(keyName(key));
  }

  /**
   * The one instance of `key`, created on first use. A factory that throws leaves nothing
   * behind: the next lookup runs it again.
   */
  get<T>(key: Key<T> | symbol): T {
    if (this.instances.has(key)) return this.instances.get(key) as T;
    const factory = this.factories.get(key);
    if (!factory) throw new Error(`Type ${keyName(key)} is not registered`);
    if (this.creating.has(key)) {
      throw new Error(`Type ${keyName(key)} depends on itself`);
    }
    this.creating.add(key);
    try {
      const instance = factory() as T;
      this.instances.set(key, instance);
      return instance;
    } finally {
      this.creating.delete(key);
    }
  }

  isRegistered(key: unknown): boolean {
    return this.factories.has(key);
  }

  isCreated(key: unknown): boolean {
    return this.instances.has(key);
  }

  /** Registration order, for diagnostics and tests. */
  get registered(): readonly string[] {
    return this.names;
  }

  get createdCount(): number {
    return this.instances.size;
  }

  /** Test helper: forget every registration and instance. */
  reset(): void {
    this.factories.clear();
    this.instances.clear();
    this.creating.clear();
    this.names.length = 0;
  }
}

function keyName(key: unknown): string {
  if (typeof key === 'symbol') return key.description ?? key.toString();
  return (key as { name?: string }).name ?? String(key);
}

/** The locator every module resolves its collaborators from. */
export const sl = new ServiceLocator();

import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import type { BaseProvider } from './base.provider';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type ProviderType<T> = abstract new (...args: any[]) => T;

/** Instances placed at the root, looked up by their class (or an abstract base class). */
export class ProviderRegistry {
  private readonly entries: [ProviderType<unknown>, BaseProvider][] = [];

  add<T extends BaseProvider>(type: ProviderType<T>, instance: T): this {
    this.entries.push([type, instance]);
    return this;
  }

  find<T extends BaseProvider>(type: ProviderType<T>): T | undefined {
    for (const [key, instance] of this.entries) {
      if (key === type) return instance as T;
    }
    for (const [, instance] of this.entries) {
      if (instance instanceof type) return instance as T;
    }
    return undefined;
  }

  /**
   * Puts the instances in the order of `types`; those of other types keep their order after
   * them. Lookups of a base class find the first instance in this order.
   */
  arrange(types: readonly ProviderType<unknown>[]): void {
    const rank = (type: ProviderType<unknown>) => {
      const i = types.indexOf(type);
      return i < 0 ? types.length : i;
    };
    const ordered = this.entries
      .map((entry, i) => [entry, i] as const)
      .sort(([a, i], [b, j]) => rank(a[0]) - rank(b[0]) || i - j)
      .map(([entry]) => entry);
    this.entries.splice(0, this.entries.length, ...ordered);
  }

  get all(): readonly BaseProvider[] {
    return this.entries.map(([, i]) => i);
  }

  /** The types the instances are looked up by, in order, for diagnostics and tests. */
  get typeNames(): readonly string[] {
    return this.entries.map(([type]) => type.name);
  }
}

const RegistryContext = createContext<ProviderRegistry | null>(null);

let rootRegistry: ProviderRegistry | null = null;

/** The registry of the mounted root, for code outside React (snack-bar actions, navigation). */
export function getRootProviders(): ProviderRegistry {
  if (!rootRegistry) throw new Error('No provider scope is mounted');
  return rootRegistry;
}

export function ProviderScope({
  registry,
  children,
}: {
  registry: ProviderRegistry;
  children: ReactNode;
}) {
  rootRegistry = registry;
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

function useRegistryLookup<T extends BaseProvider>(type: ProviderType<T>): T {
  const registry = useContext(RegistryContext);
  const instance = registry?.find(type);
  if (!instance) throw new Error(`Provider ${type.name} is not in scope`);
  return instance;
}

/** Look a provider up by type and re-render whenever it notifies. */
export function useProvider<T extends BaseProvider>(type: ProviderType<T>): T {
  const instance = useRegistryLookup(type);
  useSyncExternalStore(
    (onChange) => instance.addListener(onChange),
    () => instance.snapshot,
  );
  return instance;
}

/**
 * Look a provider up by type and re-render whenever it notifies, or undefined while the root
 * has none of that type (the students' providers come once the parent signs in).
 */
export function useOptionalProvider<T extends BaseProvider>(type: ProviderType<T>): T | undefined {
  const instance = useContext(RegistryContext)?.find(type);
  useSyncExternalStore(
    (onChange) => instance?.addListener(onChange) ?? (() => undefined),
    () => instance?.snapshot,
  );
  return instance;
}

/** Look a provider up by type without listening to it. */
export function useProviderRead<T extends BaseProvider>(type: ProviderType<T>): T {
  return useRegistryLookup(type);
}

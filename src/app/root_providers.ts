import { placementProviders } from '@/core/module/placement';
import { ProviderRegistry } from '@/core/provider/provider_scope';
import { ROOT_PROVIDER_ORDER } from './modules';

/** The providers at the root of the screen tree, in the order of `ROOT_PROVIDER_ORDER`. */
export function buildRootProviders(): ProviderRegistry {
  const registry = new ProviderRegistry();
  for (const placement of ROOT_PROVIDER_ORDER) {
    for (const row of placementProviders(placement)) registry.add(row.type, row.create());
  }
  return registry;
}

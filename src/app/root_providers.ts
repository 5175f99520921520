import { placementProviders, placementsBeyond, type ModuleStage } from '@/core/module/placement';
import { ProviderRegistry } from '@/core/provider/provider_scope';
import { SIGN_IN_STAGE } from './sign_in_modules';

/** The providers at the root of the screen tree that the sign-in screens need, in their order. */
export function buildRootProviders(): ProviderRegistry {
  const registry = new ProviderRegistry();
  for (const placement of SIGN_IN_STAGE.providerOrder) {
    for (const row of placementProviders(placement)) registry.add(row.type, row.create());
  }
  return registry;
}

/**
 * Adds the rest of the root providers once the rest of the app has arrived, each made where the
 * full order places it; the registry then holds them all in that order.
 */
export function addSignedInProviders(registry: ProviderRegistry, whole: ModuleStage): void {
  for (const placement of placementsBeyond(whole.providerOrder, SIGN_IN_STAGE.providerOrder)) {
    for (const row of placementProviders(placement)) registry.add(row.type, row.create());
  }
  registry.arrange(whole.providerOrder.flatMap((p) => placementProviders(p).map((r) => r.type)));
}

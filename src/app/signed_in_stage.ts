import { AppRouter } from '@/core/router/app_router';
import type { ProviderRegistry } from '@/core/provider/provider_scope';

/** Loads the rest of the app and installs it into the root registry (`src/signed_in_body.ts`). */
export type SignedInLoader = (registry: ProviderRegistry) => Promise<void>;

let loading: Promise<void> | null = null;

/**
 * Routes of the modules past the sign-in screens wait for them: the first such route (or a
 * fetch ahead of one) loads them into `registry`, once. A failed load (offline) is tried again
 * at the next one.
 */
export function awaitSignedInStage(registry: ProviderRegistry, load: SignedInLoader): void {
  loading = null;
  AppRouter.setPendingModules(() => {
    loading ??= load(registry).then(
      () => AppRouter.setPendingModules(null),
      (e: unknown) => {
        loading = null;
        throw e;
      },
    );
    return loading;
  });
}

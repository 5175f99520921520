/*
 * Checks the host provider together with its real use case, repository and local data source over
 * an in-memory preferences backend, and then the JSON form of AppFlavor. Each provider test passes
 * a backend to providerOver and inspects both the provider and the values left in the backend. The
 * provider finds its use cases in the global locator, so that locator is shared state: it is
 * refilled for each provider and reset after each test.
 */
import { sl } from '@/core/di/service_locator';
import { InMemoryPreferencesBackend, SharedPreferences } from '@/core/data/shared_preferences';
import { DEFAULT_API_HOST } from '@/core/network/http_interceptor_client';
import { overlays } from '@/core/presentation/overlay/overlay_service';
import { ClientConnectionLocalDataSourceImpl } from './data/datasources/client_connection_local.datasource';
import { ClientConnectionRepositoryImpl } from './data/repositories/client_connection.repository';
import { AppFlavor } from '@/core/domain/app_flavor.entity';
import {
  ChangeClientConnectionUsecase,
  ClientConnectionUsecase,
} from './domain/usecases/client_connection.usecase';
import { HandleClientConfigUsecase } from './domain/usecases/handle_client_config.usecase';
import { ClientConnectionProvider } from './presentation/providers/client_connection.provider';

/**
 * Builds a provider whose reads and writes end in the given backend. Calling it twice with one
 * backend imitates a restart: the second provider begins with no host in memory and can only get
 * one from what was saved.
 */
async function providerOver(backend: InMemoryPreferencesBackend) {
  const prefs = await SharedPreferences.load(backend);
  // Earlier registrations must go first, since a use case kept from a previous call would still
  // hold the repository over the previous backend.
  sl.reset();
  const repository = new ClientConnectionRepositoryImpl(
    new ClientConnectionLocalDataSourceImpl(prefs),
  );
  sl.registerLazySingleton(ClientConnectionUsecase, () => new ClientConnectionUsecase());
  sl.registerLazySingleton(
    ChangeClientConnectionUsecase,
    () => new ChangeClientConnectionUsecase(),
  );
  sl.registerLazySingleton(
    HandleClientConfigUsecase,
    () => new HandleClientConfigUsecase(repository),
  );
  return new ClientConnectionProvider();
}

describe('ClientConnectionProvider', () => {
  afterEach(() => sl.reset());

  // The second row shows that a saved "" counts as no host: the default goes into use, yet the
  // backend still holds "" afterwards.
  it.each([
    ['nothing saved', {}, DEFAULT_API_HOST],
    ['an empty text saved', { client_base_url: '' }, DEFAULT_API_HOST],
    ['a host saved', { client_base_url: 'qa.test' }, 'qa.test'],
  ])('with %s uses %s and writes nothing back', async (_label, saved, host) => {
    const backend = new InMemoryPreferencesBackend(saved);
    const provider = await providerOver(backend);
    const notified = vi.fn();
    provider.addListener(notified);
    provider.loadSavedHost();
    expect(provider.baseUrl).toBe(host);
    expect(provider.hostInUse).toBe(host);
    expect(Object.fromEntries(backend.values)).toEqual(saved);
    // Loading goes through the baseUrl setter, which does not notify, unlike changeBaseUrl.
    expect(notified).not.toHaveBeenCalled();
  });

  it('changes the host at once, saves it, notifies and confirms in green', async () => {
    const backend = new InMemoryPreferencesBackend();
    const provider = await providerOver(backend);
    const notified = vi.fn();
    provider.addListener(notified);
    provider.changeBaseUrl(null, 'live.test');
    expect(provider.baseUrl).toBe('live.test');
    expect(notified).toHaveBeenCalledTimes(1);
    expect(overlays.snapshot.snackBar).toMatchObject({
      message: 'Base URL changed to live.test',
      color: '#3DB166',
    });
    // changeBaseUrl does not hand back the promise of the save, so the test yields one microtask
    // turn before looking in the backend.
    await Promise.resolve();
    expect(backend.values.get('client_base_url')).toBe('live.test');
    // A later rebuild of the root reads the same host back.
    const restarted = await providerOver(backend);
    restarted.loadSavedHost();
    expect(restarted.baseUrl).toBe('live.test');
  });

  it('keeps the new host in use when saving fails, without reporting it', async () => {
    const backend = new InMemoryPreferencesBackend();
    backend.failWrites = true;
    const provider = await providerOver(backend);
    provider.changeBaseUrl(null, 'live.test');
    // A timer callback runs after the pending promise callbacks, so the failed save has already
    // passed through the provider's catch when the checks run.
    await new Promise((r) => setTimeout(r, 0));
    expect(provider.hostInUse).toBe('live.test');
    expect(backend.values.has('client_base_url')).toBe(false);
  });
});

describe('AppFlavor', () => {
  it('reads and writes env and url, compared by value', () => {
    const flavor = AppFlavor.fromJson({ env: 'QA', url: 'qa.test' });
    expect(flavor.equals(new AppFlavor('QA', 'qa.test'))).toBe(true);
    expect(flavor.equals(new AppFlavor('QA', 'other.test'))).toBe(false);
    expect(JSON.stringify(flavor.toJson())).toBe('{"env":"QA","url":"qa.test"}');
  });

  // The last three entries are objects in which one field is absent or null, so one valid field is
  // not enough.
  it.each([null, 'QA', [], { env: 'QA' }, { url: 'qa.test' }, { env: 'QA', url: null }])(
    'refuses the entry %j',
    (json) => {
      expect(() => AppFlavor.fromJson(json)).toThrow(TypeError);
    },
  );
});

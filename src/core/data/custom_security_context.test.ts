/*
 * Checks where `encryptCA` gets its PEM: a load begun by `loadAhead`, a fresh fetch, or a loader
 * passed in. The pending load and the trusted list live in the module and outlast a test, so each
 * `loadAhead` here is followed by an `encryptCA` without a loader, which clears the pending load.
 */
import { CustomSecurityContext, EXTRA_CA_ASSET, type AssetLoader } from './custom_security_context';

const PEM = '-----BEGIN CERTIFICATE-----\nMIIB\n-----END CERTIFICATE-----\n';

describe('CustomSecurityContext', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('takes over the load started ahead, once, and loads fresh the next time', async () => {
    const fetched: string[] = [];
    vi.stubGlobal(
      'fetch',
      vi.fn(async (path: string, init?: RequestInit) => {
        fetched.push(`${path} ${init?.cache}`);
        return new Response(PEM);
      }),
    );
    CustomSecurityContext.loadAhead();
    expect(fetched).toEqual([`${EXTRA_CA_ASSET} no-store`]);
    await CustomSecurityContext.encryptCA();
    expect(fetched).toHaveLength(1);
    expect(CustomSecurityContext.trustedCertificates).toContain(PEM);
    // The first call cleared the pending load, so this one fetches again; an identical PEM is not
    // added twice.
    await CustomSecurityContext.encryptCA();
    expect(fetched).toEqual([`${EXTRA_CA_ASSET} no-store`, `${EXTRA_CA_ASSET} no-store`]);
  });

  it('reports a failed load ahead only at the step that takes it over', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    let fail!: (e: Error) => void;
    const load: AssetLoader = () => new Promise((_resolve, reject) => (fail = reject));
    CustomSecurityContext.loadAhead(load);
    fail(new Error(`Unable to load asset: "${EXTRA_CA_ASSET}" (404)`));
    // Node raises an unhandled rejection once the microtasks are done, so the listener stays on
    // for a full turn.
    await new Promise((r) => setImmediate(r));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
    await expect(CustomSecurityContext.encryptCA()).rejects.toThrow('(404)');
  });

  it('refuses an asset that is not a PEM certificate', async () => {
    await expect(CustomSecurityContext.encryptCA(async () => '<html></html>')).rejects.toThrow(
      'is not a PEM certificate',
    );
  });
});

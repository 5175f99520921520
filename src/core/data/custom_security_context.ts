/**
 * The extra certificate authority that HTTPS trusts besides the system's own. On the device the
 * trust itself is declared natively (res/xml/network_security_config.xml lists the same PEM);
 * start-up still loads the bundled asset, fresh, so that a build without it stops before the
 * service locator is filled.
 */
export const EXTRA_CA_ASSET = 'assets/ca/lets-encrypt-r3.pem';

export type AssetLoader = (path: string) => Promise<string>;

export const freshAssetLoader: AssetLoader = async (path) => {
  const res = await fetch(path, { cache: 'no-store' });
  if (!res.ok) throw new Error(`Unable to load asset: "${path}" (${res.status})`);
  return res.text();
};

const trusted: string[] = [];
let ahead: Promise<string> | null = null;

export const CustomSecurityContext = {
  /**
   * Starts the fresh load of the asset before the app's code has arrived, so that the request
   * is not one more round trip after it. `encryptCA` takes this load over: it still waits for it
   * and fails with it at its own place in start-up.
   */
  loadAhead(load: AssetLoader = freshAssetLoader): void {
    const pending = load(EXTRA_CA_ASSET);
    // Its failure is reported by the step that takes it over.
    pending.catch(() => undefined);
    ahead = pending;
  },

  /**
   * Adds the bundled authority to the trusted certificates; nothing is pinned. Without a loader
   * it takes over the load started ahead, if any, or loads the asset fresh.
   */
  async encryptCA(load?: AssetLoader): Promise<void> {
    const pending = load ? load(EXTRA_CA_ASSET) : (ahead ?? freshAssetLoader(EXTRA_CA_ASSET));
    if (!load) ahead = null;
    const pem = await pending;
    if (!/-----BEGIN CERTIFICATE-----[\s\S]+-----END CERTIFICATE-----/.test(pem)) {
      throw new Error(`Unable to load asset: "${EXTRA_CA_ASSET}" is not a PEM certificate`);
    }
    if (!trusted.includes(pem)) trusted.push(pem);
  },

  /** The certificates added so far. */
  get trustedCertificates(): readonly string[] {
    return trusted;
  },
};

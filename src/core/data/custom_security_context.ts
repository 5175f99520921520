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

export const CustomSecurityContext = {
  /** Adds the bundled authority to the trusted certificates; nothing is pinned. */
  async encryptCA(load: AssetLoader = freshAssetLoader): Promise<void> {
    const pem = await load(EXTRA_CA_ASSET);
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

import selfsigned from 'selfsigned';

/** A throw-away certificate for 127.0.0.1, made at every start; nothing is written to disk. */
export async function generateCertificate(): Promise<{ key: string; cert: string }> {
  const attrs = [{ name: 'commonName', value: '127.0.0.1' }];
  const pems = await selfsigned.generate(attrs, {
    notAfterDate: new Date(Date.now() + 30 * 24 * 3600 * 1000),
    keySize: 2048,
    extensions: [
      {
        name: 'subjectAltName',
        altNames: [
          { type: 7, ip: '127.0.0.1' },
          { type: 2, value: 'localhost' },
        ],
      },
    ],
  });
  return { key: pems.private, cert: pems.cert };
}

import { generateCertificate } from './certificate';
import { appOriginsFromEnv, buildServer } from './server';
import { buildViewerServer } from './viewer';

const port = Number(process.env.SANDBOX_PORT ?? 8443);
// The stand-in document viewer listens on a port of its own, by default the API's + 10000.
const viewerPort = Number(process.env.SANDBOX_VIEWER_PORT ?? port + 10000);
const testMode = process.env.SANDBOX_TEST_MODE === '1';

const certificate = await generateCertificate();
const app = await buildServer({
  testMode,
  certificate,
  appOrigins: appOriginsFromEnv(process.env.SANDBOX_APP_ORIGIN),
});
const viewer = await buildViewerServer({ api: app, https: certificate });
// The viewer first: the API answering means both are up.
await viewer.listen({ host: '127.0.0.1', port: viewerPort });
await app.listen({ host: '127.0.0.1', port });
console.log(`Sandbox listening on https://127.0.0.1:${port}${testMode ? ' (test mode)' : ''}`);
console.log(`Document viewer listening on https://127.0.0.1:${viewerPort}/viewer`);

import { appOriginsFromEnv, buildServer } from './server';

const port = Number(process.env.SANDBOX_PORT ?? 8443);
const testMode = process.env.SANDBOX_TEST_MODE === '1';

const app = await buildServer({
  testMode,
  appOrigins: appOriginsFromEnv(process.env.SANDBOX_APP_ORIGIN),
});
await app.listen({ host: '127.0.0.1', port });
console.log(`Sandbox listening on https://127.0.0.1:${port}${testMode ? ' (test mode)' : ''}`);

/*
 * Builds the app from the environment, opens its port and keeps it running until a stop signal. A
 * failure in either start-up step is printed and ends the process with code 1.
 */
import { buildServer } from './app.js';

let app: Awaited<ReturnType<typeof buildServer>>;
try {
  app = await buildServer({ env: process.env, logger: true });
} catch (e) {
  // A setting that breaks ENV_SCHEMA names itself ("env/ERP_PORT must be integer").
  console.error(`ERP settings: ${(e as Error).message}`);
  process.exit(1);
}
const { settings } = app;

try {
  await app.listen({ port: settings.port, host: settings.host });
} catch (e) {
  console.error(`ERP could not listen on ${settings.host}:${settings.port}: ${(e as Error).message}`);
  await app.close();
  process.exit(1);
}
console.log(`ERP listening on http://${settings.host}:${settings.port}`);

let closing = false;
for (const signal of ['SIGTERM', 'SIGINT'] as const) {
  process.on(signal, () => {
    // A second signal during the shutdown is ignored, so close runs once.
    if (closing) return;
    closing = true;
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}

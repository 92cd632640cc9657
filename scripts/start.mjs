// `npm start`: install if needed, build the app, run the development ERP and the app server.
import { ensureInstall } from './ensure-install.mjs';
import { buildApp, heading } from './lib/common.mjs';
import { ajustes, ambienteDoErp, avisoDePronto, comandoDoErp, launch, shutdown, waitForLine } from './lib/servidores.mjs';

async function main() {
  await ensureInstall();
  heading('Building the app');
  const build = await buildApp();
  if (build.code !== 0) {
    process.stderr.write('The app build failed; nothing was started.\n');
    process.exit(build.code);
  }

  heading('Starting');
  const erp = launch('erp', ...comandoDoErp(), ambienteDoErp());
  const app = launch('app', process.execPath, ['scripts/serve-app.mjs'], { APP_PORT: ajustes.appPort, HOST: ajustes.host });
  try {
    await Promise.all([waitForLine(erp, /ERP listening on/), waitForLine(app, /App listening on/)]);
  } catch {
    return; // the exit handler already reported it and is stopping the rest
  }
  avisoDePronto();
}

// Also covers a failed install: with no children launched yet, shutdown exits with 1 immediately.
main().catch((err) => {
  process.stderr.write(`${err.message}\n`);
  shutdown(1);
});

// `npm run dev`: the app's development server, which rebuilds and reloads the browser on every saved
// change, beside the development ERP, which restarts when one of its files changes. The app is built
// from the same build target and settings as `npm run build` (BUILD_ENV), in its development
// configuration: not minified, with source maps, and without the service worker, so that a reload
// always shows the latest code.
import { ensureInstall } from './ensure-install.mjs';
import { BUILD_ENV, bin, heading } from './lib/common.mjs';
import { ajustes, ambienteDoErp, avisoDePronto, comandoDoErp, launch, shutdown, waitForLine } from './lib/servidores.mjs';

async function main() {
  await ensureInstall();
  heading('Starting (development: live reload)');
  const erp = launch('erp', ...comandoDoErp({ watch: true }), ambienteDoErp());
  const extra = process.argv.slice(2); // e.g. `npm run dev -- --configuration=production`
  const app = launch('app', bin('ng'), ['serve', '--port', ajustes.appPort, '--host', ajustes.host, ...extra], {
    ...BUILD_ENV,
    NG_CLI_ANALYTICS: 'false',
  });
  try {
    await Promise.all([waitForLine(erp, /ERP listening on/), waitForLine(app, /Local:\s+http/)]);
  } catch {
    return; // the exit handler already reported it and is stopping the rest
  }
  avisoDePronto(`
  A saved change to src/ rebuilds the app and reloads the page; one to erp/src/ restarts the ERP.
`);
}

main().catch((err) => {
  process.stderr.write(`${err.message}\n`);
  shutdown(1);
});

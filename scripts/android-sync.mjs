// `npm run android:sync`: builds the web app when stale and runs `cap sync android`, which copies
// the build into android/ and wires the Capacitor plugins found in node_modules.
// The Capacitor 8 command-line tool needs Node 22: under an older Node it runs through the npm
// package `node@22` (fetched by npx from the npm registry on first use, cached afterwards).
import { join } from 'node:path';
import { ensureInstall } from './ensure-install.mjs';
import { ROOT, buildAppIfStale, heading, run } from './lib/common.mjs';

const CAP = join(ROOT, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor');
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';

async function main() {
  await ensureInstall();
  heading('Web build');
  const build = await buildAppIfStale();
  if (build.code !== 0) throw new Error('The app build failed.');

  heading('cap sync android');
  const major = Number(process.versions.node.split('.')[0]);
  const args = ['sync', 'android', ...process.argv.slice(2)];
  const { code } = major >= 22
    ? await run(process.execPath, [CAP, ...args])
    : await run(npx, ['--yes', '--package', 'node@22', '--', 'node', CAP, ...args]);
  if (code !== 0) throw new Error(`cap sync android failed with exit code ${code}`);
}

main().catch((err) => {
  process.stderr.write(`${err.message}\n`);
  process.exitCode = 1;
});

// Installs dependencies when node_modules is missing or older than the lockfile.
// Run directly (`node scripts/ensure-install.mjs`) or imported by start/test.
import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { ROOT, run } from './lib/common.mjs';

export function installNeeded() {
  const marker = join(ROOT, 'node_modules', '.package-lock.json');
  if (!existsSync(marker)) return true;
  return statSync(join(ROOT, 'package-lock.json')).mtimeMs > statSync(marker).mtimeMs;
}

export async function ensureInstall() {
  if (!installNeeded()) return;
  process.stdout.write('Installing dependencies (npm ci)...\n');
  // The allowScripts block of package.json decides which install scripts npm runs.
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const { code } = await run(npm, ['ci', '--no-audit', '--no-fund']);
  if (code !== 0) {
    throw new Error(`npm ci failed with exit code ${code}`);
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  ensureInstall().catch((err) => {
    process.stderr.write(`${err.message}\n`);
    process.exit(1);
  });
}

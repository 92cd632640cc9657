// Helpers shared by the project's command scripts. Plain Node, no dependencies:
// these scripts must work before `npm ci` has run.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, statSync, writeFileSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
export const DIST = join(ROOT, 'dist', 'app', 'browser');
export const REPORTS = join(ROOT, 'test-results');

/** Path of an installed CLI in node_modules/.bin. */
export function bin(name) {
  return join(ROOT, 'node_modules', '.bin', name);
}

/**
 * Runs a command with inherited stdio (or a tee of its output when `capture` is set).
 * Resolves with { code, output }; never rejects, so callers can go on to the next step.
 */
export function run(cmd, args, { capture = false, env = {}, cwd = ROOT } = {}) {
  return new Promise((resolvePromise) => {
    const child = spawn(cmd, args, {
      cwd,
      env: { ...process.env, NG_CLI_ANALYTICS: 'false', ...env },
      stdio: capture ? ['ignore', 'pipe', 'pipe'] : ['ignore', 'inherit', 'inherit'],
    });
    let output = '';
    if (capture) {
      child.stdout.on('data', (chunk) => { output += chunk; process.stdout.write(chunk); });
      child.stderr.on('data', (chunk) => { output += chunk; process.stderr.write(chunk); });
    }
    child.on('error', (err) => resolvePromise({ code: 127, output: output + String(err) }));
    child.on('close', (code, signal) => resolvePromise({ code: code ?? (signal ? 128 : 1), output }));
  });
}

export function heading(text) {
  process.stdout.write(`\n=== ${text} ===\n`);
}

// --- app build freshness -------------------------------------------------------------

// The stamp holds the time the last successful build *started*: an edit made while a
// build runs is then newer than the stamp and triggers the next build.
const BUILD_STAMP = join(ROOT, 'dist', '.app-build-started');
const BUILD_INPUTS = ['src', 'angular.json', 'ngsw-config.json', 'tsconfig.json', 'tsconfig.app.json', 'package-lock.json'];

function newestMtime(path) {
  if (!existsSync(path)) return 0;
  const st = statSync(path);
  if (!st.isDirectory()) return st.mtimeMs;
  let newest = st.mtimeMs;
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestMtime(join(path, entry)));
  return newest;
}

export function appBuildIsStale() {
  if (!existsSync(join(DIST, 'index.html')) || !existsSync(BUILD_STAMP)) return true;
  const started = Number(readFileSync(BUILD_STAMP, 'utf8'));
  return !Number.isFinite(started) || BUILD_INPUTS.some((p) => newestMtime(join(ROOT, p)) > started);
}

/**
 * Settings of every production build. The chunk optimizer merges the dozens of small shared chunks
 * that lazy pages produce: the builder preloads only ten of them, so without it the browser finds the
 * rest of the first screen's code one import level at a time.
 */
export const BUILD_ENV = { NG_BUILD_OPTIMIZE_CHUNKS: '1' };

/** Production build; `capture` keeps the output for parsing (bench). */
export async function buildApp({ capture = false, extraArgs = [] } = {}) {
  const started = Date.now();
  const result = await run(bin('ng'), ['build', ...extraArgs], {
    capture,
    env: { ...BUILD_ENV, ...(capture ? { NO_COLOR: '1', FORCE_COLOR: '0' } : {}) },
  });
  if (result.code === 0) {
    mkdirSync(dirname(BUILD_STAMP), { recursive: true });
    writeFileSync(BUILD_STAMP, String(started));
  }
  return result;
}

// --- the blank Ionic fixture the app is measured against ------------------------------

export const BLANK_DIR = join(ROOT, 'bench', 'blank-ionic');
export const BLANK_DIST = join(ROOT, 'dist', 'blank-ionic', 'browser');
let blankBuild;

/**
 * Production build of bench/blank-ionic with the app's build settings, once per process: the size
 * and the start-up benches both compare with it. Resolves with { code, output } like `run`.
 */
export function buildBlank() {
  blankBuild ??= run(bin('ng'), ['build', '--verbose'], {
    cwd: BLANK_DIR,
    capture: true,
    env: { ...BUILD_ENV, NO_COLOR: '1', FORCE_COLOR: '0' },
  }).then((result) => (result.code === 0 && !existsSync(join(BLANK_DIST, 'index.html')) ? { ...result, code: 1 } : result));
  return blankBuild;
}

export async function buildAppIfStale() {
  if (!appBuildIsStale()) {
    process.stdout.write('App build is up to date (dist/app/browser).\n');
    return { code: 0, output: '' };
  }
  process.stdout.write('Building the app (ng build)...\n');
  return buildApp();
}

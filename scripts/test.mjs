// `npm test`: type checks of the ERP server and the browser tests, the tests of the command scripts,
// the linters, unit tests of the app, tests of the ERP server, browser tests.
// Every layer runs even when an earlier one fails; the last line is "N passed, N failed".
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { join, relative } from 'node:path';
import { ensureInstall } from './ensure-install.mjs';
import { REPORTS, ROOT, bin, buildAppIfStale, heading, run } from './lib/common.mjs';

const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

function hasFiles(dir, pattern) {
  if (!existsSync(dir)) return false;
  return readdirSync(dir, { recursive: true }).some((name) => pattern.test(String(name)));
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

/** Counts from a Vitest JSON report; a file that failed to load counts as one failure. */
function vitestCounts(report) {
  const brokenFiles = (report.testResults ?? []).filter(
    (file) => file.status === 'failed' && (file.assertionResults ?? []).length === 0,
  ).length;
  return {
    passed: report.numPassedTests ?? 0,
    failed: (report.numFailedTests ?? 0) + brokenFiles,
    skipped: (report.numPendingTests ?? 0) + (report.numTodoTests ?? 0),
  };
}

/** Counts from a Playwright JSON report; a test that passed on retry counts as passed. */
function playwrightCounts(report) {
  const s = report.stats ?? {};
  return {
    passed: (s.expected ?? 0) + (s.flaky ?? 0),
    failed: s.unexpected ?? 0,
    skipped: s.skipped ?? 0,
    flaky: s.flaky ?? 0,
  };
}

/**
 * Runs one layer: its command writes a JSON report; counts come from the report.
 * A layer "crashed" when it exits non-zero without any failed test to show for it,
 * or leaves no readable report.
 */
async function runLayer(name, command, args, reportFile, countsOf, env = {}) {
  heading(name);
  rmSync(reportFile, { force: true });
  const { code } = await run(command, args, { env });
  const report = readJson(reportFile);
  if (!report) return { name, passed: 0, failed: 0, skipped: 0, crashed: true, note: `no report (exit code ${code})` };
  const counts = countsOf(report);
  const crashed = code !== 0 && counts.failed === 0;
  return { name, ...counts, crashed, note: crashed ? `exit code ${code} without a failed test` : '' };
}

/** ESLint over the whole tree (eslint.config.mjs): a file linted clean passes, a file with an error fails. */
async function eslintLayer() {
  const name = 'lint: TypeScript and templates';
  heading(name);
  const report = join(REPORTS, 'eslint.json');
  rmSync(report, { force: true });
  const { code } = await run(bin('eslint'), ['--format', 'json', '--output-file', report, '.']);
  const files = readJson(report);
  if (!Array.isArray(files)) return { name, passed: 0, failed: 0, skipped: 0, crashed: true, note: `no report (exit code ${code})` };
  let failed = 0;
  for (const file of files) {
    if (file.errorCount + file.warningCount === 0) continue;
    failed += 1;
    for (const m of file.messages) {
      const where = `${relative(ROOT, file.filePath)}:${m.line ?? 0}:${m.column ?? 0}`;
      process.stdout.write(`${where}  ${m.message}  ${m.ruleId ?? '(parse)'}\n`);
    }
  }
  const passed = files.length - failed;
  process.stdout.write(`${files.length} files linted, ${failed} with problems.\n`);
  const crashed = code !== 0 && failed === 0;
  return { name, passed, failed, skipped: 0, crashed, note: crashed ? `exit code ${code} without a failed file` : '' };
}

async function unitLayer() {
  if (!hasFiles(join(ROOT, 'src'), /\.test\.ts$/)) {
    heading('app unit tests');
    process.stdout.write('No unit test files in src/ yet.\n');
    return { name: 'app unit tests', passed: 0, failed: 0, skipped: 0, crashed: false, note: 'no test files' };
  }
  const report = join(REPORTS, 'unit.json');
  return runLayer('app unit tests', bin('ng'), [
    'test', '--watch=false', '--reporters=json', '--reporters=default', `--output-file=${report}`,
  ], report, vitestCounts);
}

async function erpLayer() {
  const report = join(REPORTS, 'erp.json');
  return runLayer('ERP server tests', npm, [
    '--workspace', 'erp', 'test', '--',
    '--reporter=default', '--reporter=json', `--outputFile.json=${report}`, '--passWithNoTests',
  ], report, vitestCounts);
}

/** The TypeScript the app build does not see: one check per project; each error is a failure. */
const TYPE_CHECKED = [
  ['ERP server', 'erp/tsconfig.json'],
  ['browser tests', 'e2e/tsconfig.json'],
];

async function typeLayer() {
  const name = 'type checks';
  heading(name);
  let passed = 0;
  let failed = 0;
  for (const [what, project] of TYPE_CHECKED) {
    process.stdout.write(`tsc --noEmit -p ${project} (${what})\n`);
    const { code, output } = await run(bin('tsc'), ['--noEmit', '--pretty', 'false', '-p', project], { capture: true });
    const errors = (output.match(/error TS\d+/g) ?? []).length;
    if (code === 0) passed += 1;
    else failed += Math.max(errors, 1);
  }
  process.stdout.write('node scripts/camadas.mjs (import layers of the app)\n');
  const camadas = await run(process.execPath, [join(ROOT, 'scripts', 'camadas.mjs')], { capture: true });
  const breaches = (camadas.output.match(/^\S.* -> .*|^import circle|^\S+ has no README\.md/gm) ?? []).length;
  if (camadas.code === 0) passed += 1;
  else failed += Math.max(breaches, 1);
  return { name, passed, failed, skipped: 0, crashed: false, note: '' };
}

/** The command scripts' own tests (the `.test.mjs` files under scripts/, Node's test runner); counts from its TAP summary. */
async function scriptsLayer() {
  const name = 'script tests';
  heading(name);
  const files = readdirSync(join(ROOT, 'scripts'), { recursive: true })
    .map(String)
    .filter((f) => f.endsWith('.test.mjs'))
    .map((f) => join('scripts', f));
  if (files.length === 0) return { name, passed: 0, failed: 0, skipped: 0, crashed: false, note: 'no test files' };
  const { code, output } = await run(process.execPath, ['--test', '--test-reporter=tap', ...files], { capture: true });
  const count = (what) => Number(new RegExp(`^# ${what} (\\d+)$`, 'm').exec(output)?.[1] ?? 0);
  const passed = count('pass');
  const failed = count('fail') + count('cancelled');
  const crashed = code !== 0 && failed === 0;
  return { name, passed, failed, skipped: count('skipped') + count('todo'), crashed, note: crashed ? `exit code ${code} without a failed test` : '' };
}

/** Counts from scripts/lint.mjs's report: per linter, each clean file passed, each file with findings failed. */
function lintCounts(report) {
  const linters = report.linters ?? [];
  return {
    passed: linters.reduce((n, l) => n + l.passed, 0),
    failed: linters.reduce((n, l) => n + l.failed, 0),
    skipped: 0,
  };
}

/** Every linter of scripts/lint.mjs; one that could not finish its run crashes the layer. */
async function lintLayer() {
  const reportFile = join(REPORTS, 'lint.json');
  const layer = await runLayer('lint', process.execPath, [join(ROOT, 'scripts', 'lint.mjs'), '--report', reportFile],
    reportFile, lintCounts);
  const broken = (readJson(reportFile)?.linters ?? []).filter((l) => l.crashed);
  if (broken.length === 0) return layer;
  return { ...layer, crashed: true, note: broken.map((l) => `${l.name}: ${l.note}`).join('; ') };
}

async function browserLayer() {
  const name = 'browser tests';
  heading(`${name}: app build`);
  const build = await buildAppIfStale();
  if (build.code !== 0) {
    return { name, passed: 0, failed: 0, skipped: 0, crashed: true, note: 'the app build failed' };
  }
  const report = join(REPORTS, 'e2e.json');
  return runLayer(name, bin('playwright'), ['test', '-c', 'e2e/playwright.config.ts', '--pass-with-no-tests'],
    report, playwrightCounts, { E2E_JSON_REPORT: report });
}

async function main() {
  await ensureInstall();
  mkdirSync(REPORTS, { recursive: true });
  const layers = [];
  const steps = [
    ['lint: TypeScript and templates', eslintLayer],
    ['type checks', typeLayer],
    ['script tests', scriptsLayer],
    ['lint', lintLayer],
    ['app unit tests', unitLayer],
    ['ERP server tests', erpLayer],
    ['browser tests', browserLayer],
  ];
  for (const [name, layer] of steps) {
    try {
      layers.push(await layer());
    } catch (err) {
      layers.push({ name, passed: 0, failed: 0, skipped: 0, crashed: true, note: err.message });
    }
  }

  heading('Summary');
  for (const l of layers) {
    const extra = [
      l.skipped ? `${l.skipped} skipped` : '',
      l.flaky ? `${l.flaky} passed only on retry` : '',
      l.crashed ? 'CRASHED' : '',
      l.note,
    ].filter(Boolean).join(', ');
    process.stdout.write(`${l.name.padEnd(18)} ${l.passed} passed, ${l.failed} failed${extra ? ` (${extra})` : ''}\n`);
  }
  const passed = layers.reduce((n, l) => n + l.passed, 0);
  const failed = layers.reduce((n, l) => n + l.failed, 0);
  const crashed = layers.some((l) => l.crashed);
  process.stdout.write(`${passed} passed, ${failed} failed\n`);
  process.exitCode = failed > 0 || crashed ? 1 : 0;
}

main().catch((err) => {
  process.stderr.write(`${err.message}\n0 passed, 0 failed\n`);
  process.exitCode = 1;
});

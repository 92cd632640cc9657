// `npm run lint`: the project's linters, one after the other. Each one checks its own files and prints
// its findings; a file counts as passed when a linter finds nothing in it, as failed otherwise.
// `--report FILE` also writes the counts as JSON, for `npm test`'s lint layer.
// A linter is a command that writes a JSON report to a file; to add one, add an entry to LINTERS (`hint`,
// when given, is printed after a run with findings).
import { spawn } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { pathToFileURL } from 'node:url';
import { REPORTS, ROOT, bin } from './lib/common.mjs';

export const LINTERS = [
  {
    name: 'Stylelint',
    command: bin('stylelint'),
    files: ['src/**/*.scss'],
    args: (files, reportFile) => [...files, '--formatter', 'json', '--output-file', reportFile, '--allow-empty-input'],
    // Exit codes of a run that did its job: clean, and findings.
    codes: [0, 2],
    /** Stylelint's JSON report as [{ file, findings: ['line:column text'] }]. */
    results: (report) =>
      report.map((r) => ({
        file: r.source,
        findings: [
          ...r.invalidOptionWarnings.map((w) => `stylelint.config.mjs: ${w.text}`),
          ...r.parseErrors.map((p) => `${p.line ?? '?'}:${p.column ?? '?'} ${p.text}`),
          ...r.warnings.map((w) => `${w.line}:${w.column} ${w.text}`),
        ],
      })),
  },
  {
    // The code's layout: ESLint's stylistic rules alone (format.config.mjs), no type information.
    name: 'Format',
    command: bin('eslint'),
    files: ['**/*.{ts,mjs,js}'],
    args: (files, reportFile) => ['--config', 'format.config.mjs', ...files, '--format', 'json', '--output-file', reportFile],
    codes: [0, 1],
    /** ESLint's JSON report as [{ file, findings: ['line:column text (rule)'] }]. */
    results: (report) =>
      report.map((r) => ({
        file: r.filePath,
        findings: r.messages.map((m) => `${m.line ?? 0}:${m.column ?? 0} ${m.message} (${m.ruleId ?? 'parse'})`),
      })),
    hint: '`npm run format` rewrites what these rules can fix; a line over the width is wrapped by hand.',
  },
];

/**
 * Runs a command, keeping what it prints: the findings are printed from its report, so its own
 * output is shown only when it leaves no report to read.
 */
function runQuiet(command, args) {
  return new Promise((resolvePromise) => {
    const child = spawn(command, args, { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk) => { output += chunk; });
    child.stderr.on('data', (chunk) => { output += chunk; });
    child.on('error', (err) => resolvePromise({ code: 127, output: output + String(err) }));
    child.on('close', (code, signal) => resolvePromise({ code: code ?? (signal ? 128 : 1), output }));
  });
}

function readResults(linter, reportFile) {
  try {
    return linter.results(JSON.parse(readFileSync(reportFile, 'utf8')));
  } catch {
    return null;
  }
}

/** One linter's run: { name, passed, failed, crashed, note }, its findings printed as it goes. */
async function runLinter(linter) {
  process.stdout.write(`${linter.name}: ${linter.files.join(' ')}\n`);
  mkdirSync(REPORTS, { recursive: true });
  const reportFile = join(REPORTS, `lint-${linter.name.toLowerCase()}.json`);
  rmSync(reportFile, { force: true });
  const { code, output } = await runQuiet(linter.command, linter.args(linter.files, reportFile));
  const files = readResults(linter, reportFile);
  if (!files || !linter.codes.includes(code)) {
    process.stdout.write(output);
    const note = `exit code ${code}${files ? '' : ', no report'}`;
    process.stdout.write(`${linter.name} did not finish: ${note}\n`);
    return { name: linter.name, passed: 0, failed: 0, crashed: true, note };
  }
  let failed = 0;
  for (const { file, findings } of files) {
    if (findings.length === 0) continue;
    failed += 1;
    process.stdout.write(`\n${relative(ROOT, file)}\n`);
    for (const finding of findings) process.stdout.write(`  ${finding}\n`);
  }
  const passed = files.length - failed;
  // Findings reported with a clean exit, or a failing exit with none, mean the report was misread.
  const crashed = (failed > 0) !== (code !== 0);
  const note = crashed ? `exit code ${code} with ${failed} file(s) with findings` : '';
  process.stdout.write(`${linter.name}: ${files.length} files checked, ${failed} with findings\n`);
  if (failed > 0 && linter.hint) process.stdout.write(`${linter.hint}\n`);
  return { name: linter.name, passed, failed, crashed, note };
}

export async function lint() {
  const linters = [];
  for (const linter of LINTERS) linters.push(await runLinter(linter));
  return linters;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const at = process.argv.indexOf('--report');
  const reportFile = at > 0 ? process.argv[at + 1] : undefined;
  lint()
    .then((linters) => {
      if (reportFile) writeFileSync(reportFile, JSON.stringify({ linters }, null, 2));
      process.exitCode = linters.some((l) => l.failed > 0 || l.crashed) ? 1 : 0;
    })
    .catch((err) => {
      process.stderr.write(`${err.message}\n`);
      process.exitCode = 1;
    });
}

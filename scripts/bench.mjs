// `npm run bench`: bundle sizes of a production build against the blank Ionic fixture built the same
// way, and the ERP's list-query medians.
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { ensureInstall } from './ensure-install.mjs';
import { ROOT, bin, buildApp, buildBlank, heading, run } from './lib/common.mjs';

/** Most the app's first download may weigh against the blank Ionic app's, in estimated transfer. */
const BUNDLE_TARGET_RATIO = 1.1;
const ERP_TARGET_MS = 20;

const UNITS = { bytes: 1 / 1000, kB: 1, MB: 1000, GB: 1000 * 1000 };

/** "127.08 kB" -> 127.08 (the builder's sizes are decimal: 1 kB = 1000 bytes). */
export function toKb(text) {
  const m = /^([\d.]+)\s*(bytes|kB|MB|GB)$/.exec(text.trim());
  return m ? Number(m[1]) * UNITS[m[2]] : NaN;
}

/** Reads the builder's stats table: the initial total and every lazy chunk. */
export function parseBuildStats(output) {
  // eslint-disable-next-line no-control-regex -- terminal colour codes start with the ESC control character
  const clean = output.replace(/\x1b\[[0-9;]*m/g, '');
  let section = null;
  let initial = null;
  const lazy = [];
  for (const line of clean.split('\n')) {
    const cells = line.split('|').map((c) => c.trim());
    if (cells.length !== 4) continue;
    if (/^Initial chunk files$/.test(cells[0])) { section = 'initial'; continue; }
    if (/^Lazy chunk files$/.test(cells[0])) { section = 'lazy'; continue; }
    if (cells[1] === 'Initial total') {
      initial = { raw: cells[2], transfer: cells[3] };
      continue;
    }
    if (section === 'lazy' && cells[0]) lazy.push({ file: cells[0], name: cells[1], raw: cells[2], transfer: cells[3] });
  }
  return { initial, lazy };
}

function printTable(rows) {
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => String(r[i]).length)));
  const line = (r) => `| ${r.map((c, i) => String(c).padEnd(widths[i])).join(' | ')} |`;
  process.stdout.write(`${line(rows[0])}\n|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|\n`);
  for (const r of rows.slice(1)) process.stdout.write(`${line(r)}\n`);
}

async function erpMedians() {
  const file = join(ROOT, 'erp', 'bench', 'pesquisa.ts');
  if (!existsSync(file)) return { note: 'erp/bench/pesquisa.ts does not exist: ERP benchmark skipped' };
  heading('ERP benchmark');
  const { code, output } = await run(bin('tsx'), [file], { capture: true });
  const last = output.trim().split('\n').pop() ?? '';
  try {
    const medians = JSON.parse(last);
    return { medians, note: code === 0 ? '' : `the ERP benchmark exited with code ${code}` };
  } catch {
    return { note: `the ERP benchmark printed no JSON last line (exit code ${code})` };
  }
}

/**
 * The app's initial download against the blank Ionic app's, both as the builder estimates their
 * transfer: the two figures, then their ratio checked against the target.
 */
export function initialWeightRows(app, blank) {
  const target = `≤ ${BUNDLE_TARGET_RATIO}× blank`;
  const appKb = app ? toKb(app.transfer) : NaN;
  const blankKb = blank ? toKb(blank.transfer) : NaN;
  const ratio = appKb / blankKb;
  const known = Number.isFinite(ratio);
  return {
    missed: !known || ratio > BUNDLE_TARGET_RATIO,
    rows: [
      ['initial bundle (estimated transfer)', app?.transfer ?? 'not found in the build output', '', '', ''],
      ['initial bundle (raw)', app?.raw ?? '?', '', '', ''],
      ['blank Ionic initial bundle (estimated transfer)', blank?.transfer ?? 'the fixture did not build', `raw ${blank?.raw ?? '?'}`, '', ''],
      [
        'initial transfer ratio, app / blank Ionic',
        known ? ratio.toFixed(2) : '?',
        '',
        target,
        !known ? '?' : ratio <= BUNDLE_TARGET_RATIO ? 'ok' : 'OVER',
      ],
    ],
  };
}

const BENCH_DIR = join(ROOT, 'scripts', 'bench');

function benchFiles() {
  if (!existsSync(BENCH_DIR)) return [];
  return readdirSync(BENCH_DIR).filter((f) => f.endsWith('.mjs')).sort();
}

async function main() {
  await ensureInstall();
  heading('Production build');
  // --verbose keeps the builder from folding the lazy chunk list after 15 entries.
  const build = await buildApp({ capture: true, extraArgs: ['--verbose'] });
  if (build.code !== 0) {
    process.stderr.write('The app build failed.\n');
    process.exit(1);
  }
  const stats = parseBuildStats(build.output);
  heading('Blank Ionic fixture build');
  const blankBuild = await buildBlank();
  const blank = blankBuild.code === 0 ? parseBuildStats(blankBuild.output).initial : null;
  const erp = await erpMedians();

  const rows = [['measure', 'value', 'reference', 'target', 'result']];
  const weight = initialWeightRows(stats.initial, blank);
  let missed = weight.missed;
  rows.push(...weight.rows);
  for (const c of stats.lazy) {
    rows.push([`lazy chunk ${c.name === '-' ? c.file : `${c.name} (${c.file})`}`, `${c.raw} raw, ${c.transfer} transfer`, '', '', '']);
  }
  if (erp.medians) {
    for (const [key, value] of Object.entries(erp.medians)) {
      const ok = typeof value === 'number' && value < ERP_TARGET_MS;
      missed ||= !ok;
      rows.push([`ERP ${key.replace(/_ms$/, '')} query (median)`, `${value} ms`, '', `< ${ERP_TARGET_MS} ms`, ok ? 'ok' : 'OVER']);
    }
  }

  // Each file in scripts/bench/ adds its own measures: its default export resolves with rows
  // shaped like the table's ([measure, value, reference, target, result]); "OVER" marks a miss.
  const notes = [];
  for (const file of benchFiles()) {
    try {
      const mod = await import(pathToFileURL(join(BENCH_DIR, file)).href);
      const extra = await mod.default();
      for (const row of extra) {
        missed ||= row[4] === 'OVER';
        rows.push(row);
      }
    } catch (err) {
      missed = true;
      notes.push(`${file} failed: ${err.message}`);
    }
  }

  heading('Benchmarks');
  printTable(rows);
  for (const note of notes) process.stdout.write(`Note: ${note}\n`);
  if (erp.note) process.stdout.write(`Note: ${erp.note}\n`);
  process.exitCode = missed ? 1 : 0;
}

main().catch((err) => {
  process.stderr.write(`${err.message}\n`);
  process.exitCode = 1;
});

// Start-up against a blank Ionic app: time from navigation to the first screen's text being visible,
// under 4× CPU throttling, in alternating pairs on fresh browser contexts (cold cache, empty storage).
// Both apps are production builds served by the same static server.
import { BLANK_DIST, DIST, buildAppIfStale, buildBlank } from '../lib/common.mjs';
import { createAppServer } from '../serve-app.mjs';
import { chromiumPath } from '../lib/navegador-e-erp.mjs';

// Fifteen pairs: with nine, one busy moment on a shared machine moves the ratio by a few hundredths.
const PAIRS = Number(process.env.BENCH_STARTUP_PAIRS || 15);
const THROTTLE = 4;
const TARGET = 1.1;
const REFERENCE = 'before the start-up work: 1.24–1.33 (15 pairs), 1.63 with this bench (9 pairs)';

const APP_TEXT = 'Defina o ip e porta para acesso ao servidor:';
const BLANK_TEXT = 'Ready to create an app?';

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

function listen(root) {
  const server = createAppServer(root);
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve(server));
  });
}

function stop(server) {
  server.closeAllConnections();
  return new Promise((resolve) => server.close(() => resolve()));
}

// Runs in the page before any of its scripts: the first frame in which an element holding the text
// is laid out and visible stamps the time since navigation start.
function watchFor(text) {
  const visible = () => {
    const walker = document.createTreeWalker(document.body ?? document.documentElement, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!node.nodeValue.includes(text)) continue;
      const el = node.parentElement;
      const box = el.getBoundingClientRect();
      if (box.width > 0 && box.height > 0 && el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) {
        return true;
      }
    }
    return false;
  };
  const frame = () => {
    if (visible()) window.__textVisibleAt = performance.now();
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

async function measure(browser, url, text) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    await page.addInitScript(watchFor, text);
    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(() => window.__textVisibleAt, null, { timeout: 60_000, polling: 50 });
    return await handle.jsonValue();
  } finally {
    await context.close();
  }
}

export default async function startup() {
  const built = await buildAppIfStale();
  if (built.code !== 0) throw new Error('the app did not build');
  if ((await buildBlank()).code !== 0) throw new Error('the blank Ionic fixture did not build');

  const { chromium } = await import('@playwright/test');
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'] });
  const [appServer, blankServer] = await Promise.all([listen(DIST), listen(BLANK_DIST)]);
  const at = (server) => `http://127.0.0.1:${server.address().port}/`;
  const app = [];
  const blank = [];
  try {
    // One unrecorded round warms the servers' compression caches and the browser process.
    await measure(browser, at(appServer), APP_TEXT);
    await measure(browser, at(blankServer), BLANK_TEXT);
    for (let i = 0; i < PAIRS; i++) {
      const runApp = async () => app.push(await measure(browser, at(appServer), APP_TEXT));
      const runBlank = async () => blank.push(await measure(browser, at(blankServer), BLANK_TEXT));
      if (i % 2 === 0) {
        await runApp();
        await runBlank();
      } else {
        await runBlank();
        await runApp();
      }
    }
  } finally {
    await Promise.all([stop(appServer), stop(blankServer)]);
    await browser.close();
  }

  const appMs = median(app);
  const blankMs = median(blank);
  // Each pair ran back to back, so its ratio shares the machine's load of the moment: their median
  // holds steadier than the ratio of the two medians when other work comes and goes.
  const ratio = median(app.map((ms, i) => ms / blank[i]));
  const spread = (xs) => `${Math.round(Math.min(...xs))}–${Math.round(Math.max(...xs))} ms`;
  return [
    [`start-up: first-access text visible (${THROTTLE}× CPU, median of ${PAIRS})`, `${Math.round(appMs)} ms`, `range ${spread(app)}`, '', ''],
    [`start-up: blank Ionic page text visible (${THROTTLE}× CPU, median of ${PAIRS})`, `${Math.round(blankMs)} ms`, `range ${spread(blank)}`, '', ''],
    ['start-up ratio, app / blank Ionic (median of the pairs\' ratios)', ratio.toFixed(2), REFERENCE, `≤ ${TARGET}`, ratio <= TARGET ? 'ok' : 'OVER'],
    ['start-up ratio of the two medians', (appMs / blankMs).toFixed(2), '', '', ''],
  ];
}

// Run alone: node scripts/bench/startup.mjs
if (import.meta.url === `file://${process.argv[1]}`) {
  startup().then((rows) => rows.forEach((r) => console.log(r.join(' | '))), (err) => {
    console.error(err);
    process.exitCode = 1;
  });
}

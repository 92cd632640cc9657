// Start-up of the installed web app: time from navigation to the first screen on a first visit
// (nothing on the device) and on a second one (the service worker serves the app from its caches),
// at a phone's viewport over an emulated busy shop Wi-Fi.
import { chromium } from '@playwright/test';
import { DIST } from '../lib/common.mjs';
import { createAppServer } from '../serve-app.mjs';
import { chromiumPath } from '../lib/navegador-e-erp.mjs';

const RUNS = 5;
const FIRST_SCREEN = 'Defina o ip e porta para acesso ao servidor:';
const NETWORK = { offline: false, latency: 100, downloadThroughput: 2_000_000, uploadThroughput: 1_000_000 };
const NETWORK_TEXT = 'shop Wi-Fi: 100 ms latency, 16 Mbit/s down';

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Milliseconds from the start of navigation until the first screen's text is on the page. */
async function startUp(context, url) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', NETWORK);
  await page.goto(url, { waitUntil: 'commit' });
  const handle = await page.waitForFunction(
    (text) => document.body?.innerText.includes(text) && performance.now(),
    FIRST_SCREEN,
    { polling: 'raf', timeout: 60_000 },
  );
  const ms = await handle.jsonValue();
  return { page, ms };
}

/** Resolves once the worker holds every file its manifest lists. */
async function appCached(page) {
  await page.waitForFunction(async () => {
    if (!(await navigator.serviceWorker.getRegistration())?.active) return false;
    const manifest = await (await fetch('ngsw.json', { cache: 'no-store' })).json();
    for (const url of manifest.assetGroups.flatMap((g) => g.urls)) {
      if (!(await caches.match(new URL(url, location.href).href))) return false;
    }
    return true;
  }, undefined, { polling: 500, timeout: 60_000 });
}

export default async function secondVisit() {
  const server = createAppServer(DIST);
  await new Promise((done) => server.listen(0, '127.0.0.1', done));
  const url = `http://127.0.0.1:${server.address().port}/`;
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const first = [];
  const second = [];
  try {
    for (let i = 0; i < RUNS; i += 1) {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        serviceWorkers: 'allow',
      });
      const cold = await startUp(context, url);
      first.push(cold.ms);
      await appCached(cold.page);
      await cold.page.close();
      const warm = await startUp(context, url);
      second.push(warm.ms);
      await context.close();
    }
  } finally {
    await browser.close();
    server.closeAllConnections();
    server.close();
  }
  const a = Math.round(median(first));
  const b = Math.round(median(second));
  return [
    [`start-up, first visit (median of ${RUNS})`, `${a} ms`, NETWORK_TEXT, '', ''],
    [`start-up, second visit, service worker warm (median of ${RUNS})`, `${b} ms`, `first visit ${a} ms`, '< first visit', b < a ? 'ok' : 'OVER'],
  ];
}

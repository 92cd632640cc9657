/*
 * Checks the app as installed on a device: the browser's offer to install it, what its service
 * worker answers and caches, and a start with no network. Each test first waits until the worker
 * is active and has cached the files its manifest lists, because the later checks mean little
 * before that. The install test launches a browser on a temporary profile and the offline test
 * starts a server of its own, so both clean up in a finally block.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Response } from '@playwright/test';
import { URL_APP, URL_ERP } from './support/ambiente';
import { TEXTO } from './support/textos';
import { toast } from './support/dialogos';
import { digitaEndereco, entraComo } from './support/sessao';
import { AppPublicado, copiaDoBuild, enderecosEmCache, esperaAppNoAparelho } from './support/app-publicado';
import { expect, test } from './support/teste';

test.use({ serviceWorkers: 'allow' });

test('the app is installable: a valid manifest, linked from the page, and a registered worker', async ({ playwright }, testInfo) => {
  // Chromium offers no install in an incognito profile, which every ordinary test context is.
  const profile = mkdtempSync(join(tmpdir(), 'vendara-profile-'));
  const { launchOptions, viewport } = testInfo.project.use;
  const context = await playwright.chromium.launchPersistentContext(profile, {
    ...launchOptions,
    args: [...(launchOptions?.args ?? []), '--bypass-app-banner-engagement-checks'],
    viewport,
    serviceWorkers: 'allow',
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    // Init scripts run before the page's own scripts, so the listener is in place however early
    // the event fires. It has to be added before the first navigation.
    await page.addInitScript(() => {
      window.addEventListener('beforeinstallprompt', (e) => {
        e.preventDefault();
        (window as { installOffered?: boolean }).installOffered = true;
      });
    });
    await page.goto(URL_APP);
    await expect(page.getByText(TEXTO.primeiroAcesso)).toBeVisible();
    await expect(page.locator('link[rel="manifest"]')).toHaveAttribute('href', 'manifest.webmanifest');
    await esperaAppNoAparelho(page);

    const cdp = await context.newCDPSession(page);
    const { url, errors, data } = await cdp.send('Page.getAppManifest');
    expect(url).toMatch(/\/manifest\.webmanifest$/);
    expect(errors).toEqual([]);
    // With no manifest text the fallback parses to an empty object, so the test fails on the
    // comparison below instead of on a parse error.
    const manifest = JSON.parse(data ?? '{}');
    expect(manifest).toMatchObject({
      name: 'Vendara Mobile',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: '#1d4ed8',
      start_url: './',
    });
    const icons: Array<{ sizes: string; purpose: string; src: string }> = manifest.icons;
    // Both fields are compared whole: a single icon declared with purpose "any maskable" would
    // match neither the "any" row nor the "maskable" one.
    for (const [sizes, purpose] of [['192x192', 'any'], ['512x512', 'any'], ['192x192', 'maskable'], ['512x512', 'maskable']]) {
      const icon = icons.find((i) => i.sizes === sizes && i.purpose === purpose);
      expect(icon, `${purpose} icon ${sizes}`).toBeTruthy();
      // An icon's src is relative to the manifest, not to the page: "icons/a.png" beside
      // /manifest.webmanifest becomes /icons/a.png. The content type then tells a real image from
      // an HTML page sent in its place.
      const res = await page.request.get(new URL(icon!.src, url).href);
      expect(res.headers()['content-type']).toBe('image/png');
    }

    // What Chromium itself checks before it offers to install, and the offer itself.
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors).toEqual([]);
    // The event comes at a moment of the browser's choosing, so the flag is polled rather than
    // read once.
    await expect.poll(() => page.evaluate(() => (window as { installOffered?: boolean }).installOffered === true)).toBe(true);
  } finally {
    // The browser keeps files open in the profile while it runs, so it must close before the
    // folder is deleted.
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});

test('ERP requests never pass through the worker nor land in its caches', async ({ page, context }) => {
  await page.goto('/');
  await esperaAppNoAparelho(page);
  // A page that loaded before the worker was active need not be under its control. The reload
  // starts one that is, which the next line confirms.
  await page.reload();
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

  const fromErp: Response[] = [];
  page.on('response', (r) => {
    if (new URL(r.url()).origin === URL_ERP) fromErp.push(r);
  });
  const workerToErp: string[] = [];
  // Requests the worker makes itself are reported on the context, not on the page; for those a
  // page makes, serviceWorker() is null.
  context.on('request', (r) => {
    if (r.serviceWorker() && new URL(r.url()).origin === URL_ERP) workerToErp.push(r.url());
  });
  const fromWorker: string[] = [];
  page.on('response', (r) => {
    if (r.fromServiceWorker()) fromWorker.push(new URL(r.url()).origin);
  });

  await entraComo(page, 'vendedor');

  // Guards the empty lists below: without ERP traffic they would pass and prove nothing.
  expect(fromErp.length).toBeGreaterThanOrEqual(2);
  expect(fromErp.filter((r) => r.fromServiceWorker()).map((r) => r.url())).toEqual([]);
  expect(workerToErp).toEqual([]);
  // The worker does answer for the app itself.
  expect(fromWorker.length).toBeGreaterThan(0);
  expect(new Set(fromWorker)).toEqual(new Set([new URL(page.url()).origin]));
  const cached = await enderecosEmCache(page);
  expect(cached.some((u) => u.endsWith('/index.html'))).toBe(true);
  expect(cached.filter((u) => u.startsWith(URL_ERP))).toEqual([]);
});

test('after one visit the app opens to its first screen with no network, and ERP calls say so', async ({ page, context }) => {
  const build = copiaDoBuild();
  const app = await AppPublicado.inicia(build.pasta);
  try {
    await page.goto(app.url);
    await expect(page.getByText(TEXTO.primeiroAcesso)).toBeVisible();
    await esperaAppNoAparelho(page);
    await page.close();

    // Two cuts are needed: this one stops only the app's server, while the ERP's keeps running
    // until the context goes offline.
    await app.para();
    await context.setOffline(true);
    const again = await context.newPage();
    await again.goto(app.url);
    await expect(again).toHaveURL(/\/primeiroacesso$/);
    await expect(again.getByText(TEXTO.primeiroAcesso)).toBeVisible();
    await expect(again.getByRole('banner').getByText('Vendara Mobile')).toBeVisible();

    await digitaEndereco(again, URL_ERP);
    await expect(toast(again, TEXTO.semConexao)).toBeVisible();
  } finally {
    // A failure to stop must neither hide the test's own error nor keep the copied build from
    // being removed.
    await app.para().catch(() => undefined);
    build.remove();
  }
});

import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { expect, type Page } from '@playwright/test';

const ROOT = resolve(__dirname, '..');
export const BUILD = join(ROOT, 'dist', 'app', 'browser');

export const TEXT_PWA = {
  newVersion: 'Nova versão disponível.',
  update: 'Atualizar',
};

type Handler = (req: IncomingMessage, res: ServerResponse) => void;

/** The project's own app server (production headers), one per folder, behind one address. */
export class DeployedApp {
  private current: Handler | null = null;
  private readonly server: Server = createServer((req, res) => this.current?.(req, res));
  /** Any free port: each test's origin is its own, and so are its worker and caches. */
  url = '';

  static async start(folder: string): Promise<DeployedApp> {
    const app = new DeployedApp();
    await app.deploy(folder);
    await new Promise<void>((done) => app.server.listen(0, '127.0.0.1', done));
    app.url = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
    return app;
  }

  /** Serves another build from now on, as a new deployment would. */
  async deploy(folder: string): Promise<void> {
    const href = pathToFileURL(join(ROOT, 'scripts', 'serve-app.mjs')).href;
    const { createAppServer } = (await import(href)) as { createAppServer: (root: string) => Server };
    const server = createAppServer(folder);
    this.current = (req, res) => server.emit('request', req, res);
  }

  /** The network goes away: open connections are cut and nothing answers any more. */
  async stop(): Promise<void> {
    if (!this.server.listening) return;
    this.server.closeAllConnections();
    await new Promise<void>((done) => this.server.close(() => done()));
  }
}

/** A copy of the build in a folder of its own, so that a test can deploy and change it. */
export function copyOfBuild(): { folder: string; remove: () => void } {
  const folder = mkdtempSync(join(tmpdir(), 'vendara-build-'));
  cpSync(BUILD, folder, { recursive: true });
  return { folder, remove: () => rmSync(folder, { recursive: true, force: true }) };
}

/**
 * Turns a copy of the build into the next release: a different version string in its page,
 * and the worker's manifest made again from the files, with Angular's own generator.
 */
export function makeNextRelease(folder: string, version: string): void {
  const index = join(folder, 'index.html');
  const html = readFileSync(index, 'utf8').replace('<head>', `<head>\n  <meta name="versao" content="${version}" />`);
  writeFileSync(index, html);
  // The generator joins both paths to its working folder.
  const generator = join(ROOT, 'node_modules', '@angular', 'service-worker', 'ngsw-config.js');
  execFileSync(process.execPath, [generator, '.', relative(folder, join(ROOT, 'ngsw-config.json'))], { cwd: folder });
}

/** Every file the worker's manifest lists is in its caches: the app can now open offline. */
export async function waitForAppOnDevice(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          if (!(await navigator.serviceWorker.getRegistration())?.active) return -1;
          const manifest = await (await fetch('ngsw.json', { cache: 'no-store' })).json();
          const urls: string[] = manifest.assetGroups.flatMap((g: { urls: string[] }) => g.urls);
          let missing = 0;
          for (const url of urls) if (!(await caches.match(new URL(url, location.href).href))) missing += 1;
          return missing;
        }),
      { timeout: 45_000, message: 'files of the app not yet cached by the service worker' },
    )
    .toBe(0);
}

/** Every URL held in the page origin's caches. */
export function cachedUrls(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const req of await (await caches.open(name)).keys()) urls.push(req.url);
    }
    return urls;
  });
}

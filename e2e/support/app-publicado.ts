// The installed web app: builds deployed and replaced under a running app by the project's own
// app server, and what the service worker keeps on the device.
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { expect, type Page } from '@playwright/test';

const RAIZ = resolve(__dirname, '..', '..');
const BUILD = join(RAIZ, 'dist', 'app', 'browser');

type Atende = (req: IncomingMessage, res: ServerResponse) => void;

/** The project's own app server (production headers), one folder at a time, behind one address. */
export class AppPublicado {
  private atual: Atende | null = null;
  private readonly servidor: Server = createServer((req, res) => this.atual?.(req, res));
  /** Any free port: each test's origin is its own, and so are its worker and caches. */
  url = '';

  static async inicia(pasta: string): Promise<AppPublicado> {
    const app = new AppPublicado();
    await app.publica(pasta);
    await new Promise<void>((pronto) => app.servidor.listen(0, '127.0.0.1', pronto));
    app.url = `http://127.0.0.1:${(app.servidor.address() as AddressInfo).port}`;
    return app;
  }

  /** Serves another build from now on, as a new deployment would. */
  async publica(pasta: string): Promise<void> {
    const href = pathToFileURL(join(RAIZ, 'scripts', 'serve-app.mjs')).href;
    const { createAppServer } = (await import(href)) as { createAppServer: (root: string) => Server };
    const servidor = createAppServer(pasta);
    this.atual = (req, res) => servidor.emit('request', req, res);
  }

  /** The network goes away: open connections are cut and nothing answers any more. */
  async para(): Promise<void> {
    if (!this.servidor.listening) return;
    this.servidor.closeAllConnections();
    await new Promise<void>((pronto) => this.servidor.close(() => pronto()));
  }
}

/** A copy of the build in a folder of its own, so that a test can deploy and change it. */
export function copiaDoBuild(): { pasta: string; remove: () => void } {
  const pasta = mkdtempSync(join(tmpdir(), 'vendara-build-'));
  cpSync(BUILD, pasta, { recursive: true });
  return { pasta, remove: () => rmSync(pasta, { recursive: true, force: true }) };
}

/**
 * Turns a copy of the build into the next release: a different version string in its page,
 * and the worker's manifest made again from the files, with Angular's own generator.
 */
export function fazProximaVersao(pasta: string, versao: string): void {
  const index = join(pasta, 'index.html');
  const html = readFileSync(index, 'utf8').replace('<head>', `<head>\n  <meta name="versao" content="${versao}" />`);
  writeFileSync(index, html);
  // The generator joins both paths to its working folder.
  const gerador = join(RAIZ, 'node_modules', '@angular', 'service-worker', 'ngsw-config.js');
  execFileSync(process.execPath, [gerador, '.', relative(pasta, join(RAIZ, 'ngsw-config.json'))], { cwd: pasta });
}

/** Every file the worker's manifest lists is in its caches: the app can now open offline. */
export async function esperaAppNoAparelho(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          if (!(await navigator.serviceWorker.getRegistration())?.active) return -1;
          const manifest = await (await fetch('ngsw.json', { cache: 'no-store' })).json();
          const urls: string[] = manifest.assetGroups.flatMap((g: { urls: string[] }) => g.urls);
          let faltam = 0;
          for (const url of urls) if (!(await caches.match(new URL(url, location.href).href))) faltam += 1;
          return faltam;
        }),
      { timeout: 45_000, message: 'files of the app not yet cached by the service worker' },
    )
    .toBe(0);
}

/** Every URL held in the page origin's caches. */
export function enderecosEmCache(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const urls: string[] = [];
    for (const nome of await caches.keys()) {
      for (const req of await (await caches.open(nome)).keys()) urls.push(req.url);
    }
    return urls;
  });
}

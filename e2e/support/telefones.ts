// More than one phone in a journey: each its own browser context (own storage), with the project's
// phone settings, which a context made by hand does not get by itself.
import { test, type Browser, type BrowserContextOptions, type Page } from '@playwright/test';
import { ERP_COMPARTILHADO, type Servidor } from './ambiente';
import { entraComo } from './sessao';

/** The phone's settings, copied from the project. */
export function ajustesDoTelefone(): BrowserContextOptions {
  const { baseURL, viewport, deviceScaleFactor, isMobile, hasTouch, userAgent, locale, timezoneId } = test.info().project.use;
  return { baseURL, viewport, deviceScaleFactor, isMobile, hasTouch, userAgent, locale, timezoneId };
}

/** Another phone beside the first, gone through first access and signed in. Close it with `fechaTelefones`. */
export async function outroTelefone(browser: Browser, usuario: string, erp: Servidor = ERP_COMPARTILHADO): Promise<Page> {
  const page = await (await browser.newContext(ajustesDoTelefone())).newPage();
  await entraComo(page, usuario, erp);
  return page;
}

/** Two phones side by side, each signed in as its own user; the pages in the order of `usuarios`. */
export async function doisTelefones(
  browser: Browser,
  usuarios: readonly [string, string] = ['vendedor', 'gerente'],
): Promise<[Page, Page]> {
  const [a, b] = await Promise.all(usuarios.map((usuario) => outroTelefone(browser, usuario)));
  return [a, b];
}

export async function fechaTelefones(pages: readonly Page[]): Promise<void> {
  await Promise.all(pages.map((page) => page.context().close()));
}

/** Runs `jornada` on two phones side by side (as `doisTelefones`), closing both whatever its outcome. */
export async function emDoisTelefones(browser: Browser, jornada: (primeiro: Page, segundo: Page) => Promise<void>): Promise<void> {
  const telefones = await doisTelefones(browser);
  try {
    await jornada(...telefones);
  } finally {
    await fechaTelefones(telefones);
  }
}

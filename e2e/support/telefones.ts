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

/** Another phone beside the first, gone through first access and signed in. Close it with `page.context().close()`. */
export async function outroTelefone(browser: Browser, usuario: string, erp: Servidor = ERP_COMPARTILHADO): Promise<Page> {
  const page = await (await browser.newContext(ajustesDoTelefone())).newPage();
  await entraComo(page, usuario, erp);
  return page;
}

/**
 * Runs `jornada` on two phones side by side, the salesperson's and the manager's, each signed in as its
 * own user; both are closed whatever the journey's outcome.
 */
export async function emDoisTelefones(browser: Browser, jornada: (vendedor: Page, gerente: Page) => Promise<void>): Promise<void> {
  const telefones = await Promise.all(['vendedor', 'gerente'].map((usuario) => outroTelefone(browser, usuario)));
  try {
    await jornada(telefones[0], telefones[1]);
  } finally {
    await Promise.all(telefones.map((page) => page.context().close()));
  }
}

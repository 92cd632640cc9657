import { chromium, expect, test, type Browser, type Locator, type Page } from '@playwright/test';
import { vigiaContexto } from './acessibilidade';
import { homeCard } from './helpers';

export { storeParametros } from './helpers';

/** From the home page to the product search. */
export async function openProdutos(page: Page): Promise<void> {
  await homeCard(page, 'Produtos').click();
  await expect(page.getByRole('button', { name: /^Tipo pesquisa Produto/ })).toBeVisible();
}

/** The rows of the result list, each showing "CODIGO_INT-DESCRICAO". */
export function productRows(page: Page): Locator {
  return page.getByRole('list', { name: 'Produtos encontrados' }).getByRole('heading');
}

/** The details screen's title: the product's description alone (the search rows carry the code too). */
export function productHeading(page: Page, descricao: string): Locator {
  return page.getByRole('heading', { name: descricao, exact: true, level: 1 });
}

export function barcodeField(page: Page): Locator {
  return page.getByRole('textbox', { name: 'Codigo Barras/Gtin' });
}

/** The toolkit's search bar names its own input "search text": the bar carries the name. */
export function descriptionField(page: Page): Locator {
  return page.getByRole('search', { name: 'Descrição' }).getByRole('searchbox');
}

/** The camera reader, open above the page. */
export function cameraReader(page: Page): Locator {
  return page.locator('ion-modal').filter({ hasText: 'Leitura do código de barras' });
}

/** The product search's own ERP calls, as paths. */
export function searchPaths(paths: string[]): string[] {
  return paths.filter((p) => p.startsWith('/GETPRODUTOS/'));
}

/**
 * A phone whose camera films `video` (a .y4m of the fixtures): a browser of its own, since
 * Chromium takes one fake-camera file per launch. Close it with `browser.close()`.
 */
export async function phoneWithCamera(video: string): Promise<{ browser: Browser; page: Page }> {
  const use = test.info().project.use;
  const launch = use.launchOptions ?? {};
  const browser = await chromium.launch({
    ...launch,
    args: [
      ...(launch.args ?? []),
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
  });
  const { baseURL, viewport, deviceScaleFactor, isMobile, hasTouch, userAgent, locale, timezoneId } = use;
  const context = await browser.newContext({
    baseURL, viewport, deviceScaleFactor, isMobile, hasTouch, userAgent, locale, timezoneId,
    permissions: ['camera'],
  });
  await vigiaContexto(context);
  return { browser, page: await context.newPage() };
}

import { expect, test, type Page } from '@playwright/test';
import { ERP_URL } from './env';
import { chooseStore, firstAccess, login, toast, typeServerAddress } from './helpers';

const HTML = '<img src=x onerror=alert(1)>';

const CASES: Array<{ where: string; path: string; reach: (page: Page) => Promise<void> }> = [
  {
    where: 'first access',
    path: '/PRIMEIROACESSO',
    reach: async (page) => {
      await page.goto('/');
      await typeServerAddress(page, ERP_URL);
    },
  },
  {
    where: 'login',
    path: '/LOGIN',
    reach: async (page) => {
      await firstAccess(page);
      await chooseStore(page);
      await login(page, 'vendedor');
    },
  },
];

for (const { where, path, reach } of CASES) {
  test(`an ERP refusal holding HTML shows as plain text in the ${where} toast`, async ({ page }) => {
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    // The real reply keeps its CORS headers; only its envelope is replaced.
    await page.route(`${ERP_URL}${path}`, async (route) => {
      const response = await route.fetch();
      await route.fulfill({ response, json: { ERRO: true, MENSAGEM: HTML } });
    });

    await reach(page);

    await expect(toast(page, HTML)).toBeVisible();
    await expect(page.locator('img[src="x"]')).toHaveCount(0);
    expect(dialogs).toEqual([]);
  });
}

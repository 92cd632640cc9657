import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { ERP_URL } from './env';
import {
  TEXT,
  alertBox,
  chooseStore,
  firstAccess,
  login,
  loginAs,
  openApprovalRequest,
  raiseApprovalRequest,
  toast,
  typeServerAddress,
} from './helpers';

const HTML = '<img src=x onerror=alert(1)>';

type Case = {
  where: string;
  path: string;
  reach: (page: Page, request: APIRequestContext) => Promise<void>;
  shown: (page: Page) => Locator;
};

const CASES: Case[] = [
  {
    where: 'the first-access toast',
    path: '/PRIMEIROACESSO',
    reach: async (page) => {
      await page.goto('/');
      await typeServerAddress(page, ERP_URL);
    },
    shown: (page) => toast(page, HTML),
  },
  {
    where: 'the login toast',
    path: '/LOGIN',
    reach: async (page) => {
      await firstAccess(page);
      await chooseStore(page);
      await login(page, 'vendedor');
    },
    shown: (page) => toast(page, HTML),
  },
  {
    where: 'the approval decision alert',
    path: '/SETCHAMADAGERENTEUSUARIO',
    reach: async (page, request) => {
      const codigo = await raiseApprovalRequest(request);
      await loginAs(page, 'gerente');
      await openApprovalRequest(page, codigo);
      await page.getByRole('textbox', { name: 'Motivo' }).fill('Cliente antigo');
      await page.getByRole('button', { name: 'Confirma' }).click();
    },
    shown: (page) => alertBox(page, TEXT.attention).filter({ hasText: HTML }),
  },
];

for (const { where, path, reach, shown } of CASES) {
  test(`an ERP refusal holding HTML shows as plain text in ${where}`, async ({ page, request }) => {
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

    await reach(page, request);

    await expect(shown(page)).toBeVisible();
    await expect(page.locator('img[src="x"]')).toHaveCount(0);
    expect(dialogs).toEqual([]);
  });
}

/*
 * Checks that ERP error text is never treated as markup. Each case names an ERP path, the walk
 * that makes the app call it and the place where the message appears; the loop swaps that path's
 * reply for a refusal holding HTML and runs the walk.
 */
import { type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { expect, test } from './acessibilidade';
import { ERP_URL } from './env';
import {
  TEXT,
  alertBox,
  chooseStore,
  decideOnPage,
  firstAccess,
  login,
  loginAs,
  openApprovalRequest,
  raiseApprovalRequest,
  swapEnvelope,
  toast,
  typeServerAddress,
} from './helpers';

/**
 * Parsed as markup, this would leave two traces: an image element and, once its source fails to
 * load, a dialog.
 */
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
      await decideOnPage(page, 'Liberar');
    },
    shown: (page) => alertBox(page, TEXT.attention).filter({ hasText: HTML }),
  },
];

for (const { where, path, reach, shown } of CASES) {
  test(`an ERP refusal holding HTML shows as plain text in ${where}`, async ({ page, request }) => {
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      // With a listener attached, Playwright no longer dismisses dialogs itself; left open, one
      // would block the page.
      void dialog.dismiss();
    });
    // Swapped before the walk, and only on this exact path, so the earlier steps still get real
    // replies.
    await swapEnvelope(page, path, { ERRO: true, MENSAGEM: HTML });

    await reach(page, request);

    await expect(shown(page)).toBeVisible();
    await expect(page.locator('img[src="x"]')).toHaveCount(0);
    expect(dialogs).toEqual([]);
  });
}

import type { Page, Route } from '@playwright/test';
import { expect, test } from './acessibilidade';
import {
  TEXT,
  alertBox,
  decideOnPage,
  homeCard,
  login,
  loginAs,
  openApprovalRequest,
  raiseApprovalRequest,
  recordErpRequests,
} from './helpers';
import { addProduct, answerAlert, dialog, footerButton, openOrder } from './pedido.helpers';
import { SESSAO_EXPIRADA, expectEndedOnLogin, expireOnNext } from './sessao.helpers';

test('a 401 on an approval decision puts the login page in place of the decision and shows the text', async ({ page, request }) => {
  const codigo = await raiseApprovalRequest(request);
  await loginAs(page, 'gerente');
  await openApprovalRequest(page, codigo);
  await expireOnNext(page, '/SETCHAMADAGERENTEUSUARIO');

  await decideOnPage(page, 'Liberar');

  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByText(TEXT.welcome)).toBeVisible();
  const alert = alertBox(page, TEXT.attention);
  await expect(alert).toContainText(SESSAO_EXPIRADA);
  await alert.getByRole('button', { name: 'OK' }).click();

  await page.goBack();
  await expect(page).toHaveURL(/\/liberacao$/);
});

test('a 401 on the approvals list puts the login page in its place, with the text shown there once', async ({ page }) => {
  await loginAs(page, 'gerente');
  await expireOnNext(page, '/GETCHAMADAGERENTEABERTO');
  const seen = recordErpRequests(page);
  const the401 = page.waitForResponse((r) => r.status() === 401);

  await homeCard(page, 'Liberação').click();

  // The list's poll stops with the page: nothing more leaves the phone.
  await expectEndedOnLogin(page, seen, seen.indexOf((await the401).request()) + 1);
  await page.goBack();
  await expect(page).toHaveURL(/\/home$/);
});

/** Answers the next call to `path` only when the test says so; gives the release. */
async function holdNext(page: Page, path: RegExp): Promise<{ held: Promise<void>; release: (status: number) => Promise<void> }> {
  let route!: Route;
  let arrived!: () => void;
  const held = new Promise<void>((r) => (arrived = r));
  await page.route(
    (url) => path.test(url.pathname),
    async (r) => {
      if (r.request().method() === 'OPTIONS') return r.continue();
      route = r;
      arrived();
    },
    { times: 1 },
  );
  return {
    held,
    release: async (status) => {
      const response = await route.fetch();
      await route.fulfill({ response, status, json: { ERRO: true, MENSAGEM: SESSAO_EXPIRADA } });
    },
  };
}

/**
 * Over the order screen, a dialog is open when a request answers 401. `linha`: the product the
 * order holds by then, which the next login offers back.
 */
type Case = { name: string; open: (page: Page) => Promise<void>; linha?: RegExp };

const CASES: Case[] = [
  {
    name: 'the customer search dialog, on its search',
    open: async (page) => {
      await page.getByRole('button', { name: 'Pesquisar cliente' }).click();
      const clientes = dialog(page, 'Clientes');
      await clientes.getByLabel('Conteudo a ser pesquisado').fill('Silva');
      await expireOnNext(page, /^\/GETCLIENTES\//);
      await clientes.getByRole('button', { name: 'Pesquisar', exact: true }).click();
    },
  },
  {
    name: 'the product search dialog, on its search',
    open: async (page) => {
      await page.getByRole('button', { name: 'Adicionar', exact: true }).click();
      const produtos = dialog(page, 'Produtos');
      await produtos.getByRole('textbox', { name: 'Interno' }).fill('2');
      await expireOnNext(page, /^\/GETPRODUTOS\//);
      await produtos.getByRole('button', { name: 'Pesquisar' }).click();
    },
  },
  {
    name: 'the discount dialog, on the plan of the line just added',
    open: async (page) => {
      const plano = await holdNext(page, /^\/GETPARCELAS\//);
      await addProduct(page, 2);
      await plano.held;
      // The plan's loading overlay lies over the footer and hides the page from the accessibility
      // tree: the tap goes to the button itself, as one that came through just before it would.
      await page.locator('ion-footer ion-button', { hasText: 'Descontos' }).dispatchEvent('click');
      await expect(dialog(page, 'Descontos')).toBeVisible();
      await plano.release(401);
    },
    linha: /Tênis Esportivo Corrida/,
  },
  {
    name: 'the manager wait from the discount dialog, beyond the limit, on its poll',
    open: async (page) => {
      await addProduct(page, 2);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await footerButton(page, 'Descontos').click();
      const descontos = dialog(page, 'Descontos');
      await descontos.getByLabel('Perc. Desconto:').fill('15');
      await descontos.getByLabel('Perc. Desconto:').press('Enter');
      const poll = await holdNext(page, /^\/GETCHAMADAGERENTE\//);
      await descontos.getByRole('button', { name: 'Salvar Descontos' }).click();
      await answerAlert(page, TEXT.attention, 'Confirma', 'Deseja autorizar ?');
      await expect(dialog(page, 'Gerente')).toBeVisible();
      await poll.held;
      await poll.release(401);
    },
    linha: /Tênis Esportivo Corrida/,
  },
];

for (const { name, open, linha } of CASES) {
  test(`a 401 with ${name}: every overlay gone, the text once on the login page, nothing sent, the login works`, async ({ page }) => {
    await openOrder(page);
    const seen = recordErpRequests(page);
    const the401 = page.waitForResponse((r) => r.status() === 401);
    await open(page);
    // Nothing after the 401: no cancellation of the manager request, no customer check, no plan.
    await expectEndedOnLogin(page, seen, seen.indexOf((await the401).request()) + 1);
    await login(page, 'vendedor');
    // By text: the offer of the order cut off hides the home page from the accessibility tree.
    await expect(page.getByText('Olá, VENDEDOR')).toBeVisible();
    const oferta = alertBox(page, 'Pedido em andamento');
    if (!linha) {
      await page.waitForTimeout(1000);
      await expect(oferta).toHaveCount(0);
      return;
    }
    // The order as the 401 left it: "Continuar" gives it back.
    await oferta.getByRole('button', { name: 'Continuar' }).click();
    await expect(page.locator('app-pedido button.linha').filter({ hasText: linha })).toBeVisible();
  });
}

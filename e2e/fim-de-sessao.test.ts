import type { Page } from '@playwright/test';
import { TEXTO } from './support/textos';
import { alerta, dialogo, semCarregando } from './support/dialogos';
import { cartaoDaHome, entra, entraComo, esperaFimDaSessao } from './support/sessao';
import { abreChamada, criaChamada, decideNaTela, pedeAoGerente } from './support/liberacao';
import { registraChamadas } from './support/chamadas';
import { expiraNaProxima, seguraProxima } from './support/falhas-do-erp';
import { abrePedido, adicionaProduto, botaoDoRodape } from './support/pedido';
import { expect, test } from './support/teste';

test('a 401 on an approval decision puts the login page in place of the decision and shows the text', async ({ page, request }) => {
  const codigo = await criaChamada(request);
  await entraComo(page, 'gerente');
  await abreChamada(page, codigo);
  await expiraNaProxima(page, '/SETCHAMADAGERENTEUSUARIO');

  await decideNaTela(page, 'Liberar');

  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByText(TEXTO.boasVindas)).toBeVisible();
  const alert = alerta(page, TEXTO.atencao);
  await expect(alert).toContainText(TEXTO.sessaoExpirada);
  await alert.getByRole('button', { name: 'OK' }).click();

  await page.goBack();
  await expect(page).toHaveURL(/\/liberacao$/);
});

test('a 401 on the approvals list puts the login page in its place, with the text shown there once', async ({ page }) => {
  await entraComo(page, 'gerente');
  await expiraNaProxima(page, '/GETCHAMADAGERENTEABERTO');
  const seen = registraChamadas(page);
  const the401 = page.waitForResponse((r) => r.status() === 401);

  await cartaoDaHome(page, 'Liberação').click();

  // The list's poll stops with the page: nothing more leaves the phone.
  await esperaFimDaSessao(page, seen, seen.indexOf((await the401).request()) + 1);
  await page.goBack();
  await expect(page).toHaveURL(/\/home$/);
});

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
      const clientes = dialogo(page, 'Clientes');
      await clientes.getByLabel('Conteudo a ser pesquisado').fill('Silva');
      await expiraNaProxima(page, /^\/GETCLIENTES\//);
      await clientes.getByRole('button', { name: 'Pesquisar', exact: true }).click();
    },
  },
  {
    name: 'the product search dialog, on its search',
    open: async (page) => {
      await page.getByRole('button', { name: 'Adicionar', exact: true }).click();
      const produtos = dialogo(page, 'Produtos');
      await produtos.getByRole('textbox', { name: 'Interno' }).fill('2');
      await expiraNaProxima(page, /^\/GETPRODUTOS\//);
      await produtos.getByRole('button', { name: 'Pesquisar' }).click();
    },
  },
  {
    name: 'the discount dialog, on the plan of the line just added',
    open: async (page) => {
      const plano = await seguraProxima(page, /^\/GETPARCELAS\//);
      await adicionaProduto(page, 2);
      await plano.chegou;
      // The plan's loading overlay lies over the footer and hides the page from the accessibility
      // tree: the tap goes to the button itself, as one that came through just before it would.
      await page.locator('ion-footer ion-button', { hasText: 'Descontos' }).dispatchEvent('click');
      await expect(dialogo(page, 'Descontos')).toBeVisible();
      await plano.expira();
    },
    linha: /Tênis Esportivo Corrida/,
  },
  {
    name: 'the manager wait from the discount dialog, beyond the limit, on its poll',
    open: async (page) => {
      await adicionaProduto(page, 2);
      await semCarregando(page);
      await botaoDoRodape(page, 'Descontos').click();
      const descontos = dialogo(page, 'Descontos');
      await descontos.getByLabel('Perc. Desconto:').fill('15');
      await descontos.getByLabel('Perc. Desconto:').press('Enter');
      const poll = await seguraProxima(page, /^\/GETCHAMADAGERENTE\//);
      await descontos.getByRole('button', { name: 'Salvar Descontos' }).click();
      await pedeAoGerente(page);
      await poll.chegou;
      await poll.expira();
    },
    linha: /Tênis Esportivo Corrida/,
  },
];

for (const { name, open, linha } of CASES) {
  test(`a 401 with ${name}: every overlay gone, the text once on the login page, nothing sent, the login works`, async ({ page }) => {
    await abrePedido(page);
    const seen = registraChamadas(page);
    const the401 = page.waitForResponse((r) => r.status() === 401);
    await open(page);
    // Nothing after the 401: no cancellation of the manager request, no customer check, no plan.
    await esperaFimDaSessao(page, seen, seen.indexOf((await the401).request()) + 1);
    await entra(page, 'vendedor');
    // By text: the offer of the order cut off hides the home page from the accessibility tree.
    await expect(page.getByText('Olá, VENDEDOR')).toBeVisible();
    const oferta = alerta(page, 'Pedido em andamento');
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

/*
 * Feeds an HTML fragment to the app as the ERP's refusal text and expects its literal characters
 * on screen. Every case names the ERP path to be answered with the refusal, the steps that call it
 * and the locator of the notice. The loop makes one test per case, swapping the answer before the
 * steps run.
 */
import { type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { URL_ERP } from './support/ambiente';
import { TEXTO } from './support/textos';
import { alerta, toast } from './support/dialogos';
import { digitaEndereco, entra, entraComo, escolheLoja, primeiroAcesso } from './support/sessao';
import { abreChamada, criaChamada, decideNaTela } from './support/liberacao';
import { trocaEnvelope } from './support/falhas-do-erp';
import { expect, test } from './support/teste';

/**
 * Were it parsed as markup, the image would fail to load and its handler would open a dialog.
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
    // `primeiroAcesso` would not do here: it waits for the welcome text, which a refused address
    // does not bring.
    reach: async (page) => {
      await page.goto('/');
      await digitaEndereco(page, URL_ERP);
    },
    shown: (page) => toast(page, HTML),
  },
  {
    where: 'the login toast',
    path: '/LOGIN',
    reach: async (page) => {
      await primeiroAcesso(page);
      await escolheLoja(page);
      await entra(page, 'vendedor');
    },
    shown: (page) => toast(page, HTML),
  },
  {
    where: 'the approval decision alert',
    path: '/SETCHAMADAGERENTEUSUARIO',
    reach: async (page, request) => {
      const codigo = await criaChamada(request);
      await entraComo(page, 'gerente');
      await abreChamada(page, codigo);
      await decideNaTela(page, 'Liberar');
    },
    shown: (page) => alerta(page, TEXTO.atencao).filter({ hasText: HTML }),
  },
];

for (const { where, path, reach, shown } of CASES) {
  test(`an ERP refusal holding HTML shows as plain text in ${where}`, async ({ page, request }) => {
    const dialogs: string[] = [];
    // With a listener attached Playwright stops dismissing dialogs by itself, and an open one
    // would block the page.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    await trocaEnvelope(page, path, { ERRO: true, MENSAGEM: HTML });

    await reach(page, request);

    await expect(shown(page)).toBeVisible();
    await expect(page.locator('img[src="x"]')).toHaveCount(0);
    expect(dialogs).toEqual([]);
  });
}

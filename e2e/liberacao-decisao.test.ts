/*
 * Decides approval requests on screen as 'gerente' and checks both the outcome and the browser
 * history left behind. Each test creates its own request through the API, logs in and opens it, so
 * the tests share no request.
 */
import { type Page } from '@playwright/test';
import { abreEscolha } from './support/dialogos';
import { entraComo } from './support/sessao';
import { abreChamada, criaChamada, decideChamada, decideNaTela, linhaDaChamada } from './support/liberacao';
import { expect, test } from './support/teste';

/**
 * For a return without a decision: the request must still be listed. One step back must then reach
 * home, which fails if the details page was left in the history behind the list.
 */
async function voltaDaListaSaiDaArea(page: Page, codigo: number): Promise<void> {
  await expect(page).toHaveURL(/\/liberacao$/);
  await expect(linhaDaChamada(page, codigo)).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByRole('heading', { name: 'Olá, GERENTE' })).toBeVisible();
}

test('after "Confirma" the browser\'s back from the list leaves the approvals area', async ({ page, request }) => {
  const codigo = await criaChamada(request);
  await entraComo(page, 'gerente');
  await abreChamada(page, codigo);

  await decideNaTela(page, 'Liberar');

  await expect(page).toHaveURL(/\/liberacao$/);
  // The list's refresh restarted: the request just decided is gone.
  await expect(linhaDaChamada(page, codigo)).toBeHidden();
  await page.goBack();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByRole('heading', { name: 'Olá, GERENTE' })).toBeVisible();
});

test('"Voltar" pops back to the list, and the browser\'s back then leaves the area', async ({ page, request }) => {
  const codigo = await criaChamada(request);
  await entraComo(page, 'gerente');
  await abreChamada(page, codigo);

  await page.getByRole('button', { name: 'Voltar' }).click();

  await voltaDaListaSaiDaArea(page, codigo);
});

test('the "Tipo" chooser is dismissed by "Fechar", and its option "Cancelar" cancels the request', async ({ page, request }) => {
  const codigo = await criaChamada(request);
  await entraComo(page, 'gerente');
  await abreChamada(page, codigo);
  const tipo = page.getByRole('button', { name: /^Tipo/ });

  const chooser = await abreEscolha(page, 'Tipo');
  // An array makes `toHaveText` check the number and order too: exactly two buttons, so "Cancelar"
  // can only be the radio option.
  await expect(chooser.getByRole('button')).toHaveText(['Fechar', 'OK']);
  await chooser.getByRole('radio', { name: 'Cancelar' }).click();
  await chooser.getByRole('button', { name: 'Fechar' }).click();
  await expect(chooser).toBeHidden();
  // "Fechar" dropped the choice made above, so the type still reads "Liberar".
  await expect(tipo).toHaveAccessibleName(/Liberar/);

  await decideNaTela(page, 'Cancelar');
  await expect(page).toHaveURL(/\/liberacao$/);
  // A second decision sent straight to the API is answered with the cancellation, which shows it
  // was recorded and not just displayed.
  expect((await decideChamada(request, codigo, 'L')).MENSAGEM).toBe(`A solicitação ${codigo} já foi cancelada.`);
});

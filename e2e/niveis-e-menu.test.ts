/*
 * Covers access by level, leaving the app and the loss of the login on a reload, all through the
 * browser. Every test starts with `entraComo`: 'vendedor' is the level 10 user who is turned away
 * from the approvals, 'gerente' the level 30 user who gets in. Menu choices go through `WAYS`,
 * while addresses are entered either inside the running app or by a full load, and these two give
 * different results.
 */
import { type Page } from '@playwright/test';
import { LOJA } from './support/ambiente';
import { TEXTO } from './support/textos';
import { alerta } from './support/dialogos';
import { abreMenuLateral, cartaoDaHome, entraComo, menuLateral, navegaDentroDoApp, seletorDeLoja } from './support/sessao';
import { expect, test } from './support/teste';

const ENTRADAS_DO_MENU = ['Home', 'Clientes', 'Produtos', 'Pedidos', 'Pedidos do dia', 'Parametros', 'Liberação', 'Sair'];

type Way = { name: string; choose: (page: Page, entry: string) => Promise<void> };
/**
 * Each entry hides how a choice is made behind the same `choose`, so the loop below registers
 * three tests per way, six in all.
 */
const WAYS: Way[] = [
  { name: 'home card', choose: (page, entry) => cartaoDaHome(page, entry).click() },
  {
    name: 'side menu',
    choose: async (page, entry) => {
      // The menu has to be open before its button can be clicked, a step the home card does not
      // need.
      const menu = await abreMenuLateral(page);
      await menu.getByRole('button', { name: entry, exact: true }).click();
    },
  },
];

test('the side menu lists its eight entries in order', async ({ page }) => {
  await entraComo(page, 'vendedor');
  const menu = await abreMenuLateral(page);
  const entries = menu.getByRole('button');
  // Guards against extra buttons, which the loop over the expected titles would not notice.
  await expect(entries).toHaveCount(ENTRADAS_DO_MENU.length);
  for (const [i, title] of ENTRADAS_DO_MENU.entries()) await expect(entries.nth(i)).toHaveAccessibleName(title);
});

for (const way of WAYS) {
  test(`level 10 choosing "Liberação" by the ${way.name} gets the level alert and stays`, async ({ page }) => {
    await entraComo(page, 'vendedor');
    await way.choose(page, 'Liberação');

    const alert = alerta(page, TEXTO.atencao);
    await expect(alert).toBeVisible();
    await expect(alert).toContainText(TEXTO.nivelBaixo);
    await expect(menuLateral(page).getByText('Parametros')).toBeHidden();
    await alert.getByRole('button', { name: 'OK' }).click();
    // The alert must be gone before the page is judged: the user is back on a usable home, not
    // behind a dialog.
    await expect(alert).toBeHidden();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByRole('heading', { name: 'Olá, VENDEDOR' })).toBeVisible();
  });

  test(`level 30 choosing "Liberação" by the ${way.name} reaches the approvals list without an alert`, async ({ page }) => {
    await entraComo(page, 'gerente');
    await way.choose(page, 'Liberação');
    await expect(page).toHaveURL(/\/liberacao$/);
    await expect(page.getByRole('heading', { name: /^Olá/ })).toBeHidden();
    await expect(alerta(page, TEXTO.atencao)).toHaveCount(0);
  });

  test(`"Sair" by the ${way.name} closes the app and the next person must log in`, async ({ page }) => {
    await entraComo(page, 'vendedor');
    await way.choose(page, 'Sair');

    await expect(page.getByRole('heading', { name: TEXTO.encerrado })).toBeVisible();
    await page.getByRole('button', { name: 'Entrar novamente' }).click();
    await expect(page).toHaveURL(/\/login$/);
    // Leaving clears the person but keeps the device's store, so the next login starts with the
    // store filled in.
    await expect(seletorDeLoja(page)).toHaveAccessibleName(`Loja, ${LOJA}`);
    await expect(page.getByPlaceholder('Digite seu usuário')).toHaveValue('');

    // Asking for home by its address must not bring the former user back.
    await page.goto('/home');
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByRole('heading', { name: /^Olá/ })).toBeHidden();
  });
}

// The second path has an id, so the details page is shown to be guarded by itself and not just
// through the list.
for (const path of ['/liberacao', '/liberacao-details/1']) {
  test(`level 10 reaching "${path}" by its address gets the level alert and stays on home`, async ({ page }) => {
    await entraComo(page, 'vendedor');
    // Moves within the running app to keep the login; a `page.goto` would end at the login page
    // before the level was looked at.
    await navegaDentroDoApp(page, path);

    const alert = alerta(page, TEXTO.atencao);
    await expect(alert).toContainText(TEXTO.nivelBaixo);
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByRole('heading', { name: 'Olá, VENDEDOR' })).toBeVisible();
  });
}

test('an address after login, reloaded before any login, leads to the login page', async ({ page }) => {
  await entraComo(page, 'gerente');
  // The user here has the level for this page, so landing on the login page comes from the lost
  // login alone.
  await page.goto('/liberacao');
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByText(TEXTO.boasVindas)).toBeVisible();
});

test('the home page names the logged-in user to assistive tools', async ({ page }) => {
  await entraComo(page, 'vendedor');
  await expect(page.getByRole('banner').getByRole('img', { name: 'Usuário VENDEDOR' })).toBeVisible();
});

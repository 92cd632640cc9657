/*
 * Drives the app in a browser to check which pages a user's level opens and what happens at the
 * edges of a login. Each test logs in through `loginAs`, as 'vendedor' for level 10 or 'gerente'
 * for level 30, then picks a menu entry or enters an address. The choices on "Liberação" and
 * "Sair" run once per entry of `WAYS`, so card and side menu are held to the same result. A
 * refusal means the alert, then "OK", with home still in place.
 */
import { type Page } from '@playwright/test';
import { expect, test } from './acessibilidade';
import { STORE } from './env';
import { TEXT, alertBox, homeCard, loginAs, openSideMenu, sideMenu, storeSelect } from './helpers';

/**
 * The order is part of the check: the first test compares each title with the button at the same
 * index.
 */
const MENU_ENTRIES = ['Home', 'Clientes', 'Produtos', 'Pedidos', 'Pedidos do dia', 'Parametros', 'Liberação', 'Sair'];

type Way = { name: string; choose: (page: Page, entry: string) => Promise<void> };
const WAYS: Way[] = [
  { name: 'home card', choose: (page, entry) => homeCard(page, entry).click() },
  {
    name: 'side menu',
    choose: async (page, entry) => {
      const menu = await openSideMenu(page);
      // Without `exact`, "Pedidos" would also match "Pedidos do dia" and the click would fail on
      // two buttons.
      await menu.getByRole('button', { name: entry, exact: true }).click();
    },
  },
];

test('the side menu lists its eight entries in order', async ({ page }) => {
  await loginAs(page, 'vendedor');
  const menu = await openSideMenu(page);
  const entries = menu.getByRole('button');
  // The count comes first because the loop looks at the listed positions only and would let a
  // ninth button pass.
  await expect(entries).toHaveCount(MENU_ENTRIES.length);
  for (const [i, title] of MENU_ENTRIES.entries()) await expect(entries.nth(i)).toHaveAccessibleName(title);
});

for (const way of WAYS) {
  test(`level 10 choosing "Liberação" by the ${way.name} gets the level alert and stays`, async ({ page }) => {
    await loginAs(page, 'vendedor');
    await way.choose(page, 'Liberação');

    const alert = alertBox(page, TEXT.attention);
    await expect(alert).toBeVisible();
    await expect(alert).toContainText(TEXT.levelTooLow);
    // `toBeHidden` passes for an absent element as well, so this holds whether the menu was opened
    // and closed again or was not used.
    await expect(sideMenu(page).getByText('Parametros')).toBeHidden();
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toBeHidden();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByRole('heading', { name: 'Olá, VENDEDOR' })).toBeVisible();
  });

  test(`level 30 choosing "Liberação" by the ${way.name} reaches the approvals list without an alert`, async ({ page }) => {
    await loginAs(page, 'gerente');
    await way.choose(page, 'Liberação');
    await expect(page).toHaveURL(/\/liberacao$/);
    await expect(page.getByRole('heading', { name: /^Olá/ })).toBeHidden();
    // Checked after the address and the heading have settled, since a count of zero passes at
    // once.
    await expect(alertBox(page, TEXT.attention)).toHaveCount(0);
  });

  test(`"Sair" by the ${way.name} closes the app and the next person must log in`, async ({ page }) => {
    await loginAs(page, 'vendedor');
    await way.choose(page, 'Sair');

    await expect(page.getByRole('heading', { name: TEXT.closed })).toBeVisible();
    await page.getByRole('button', { name: 'Entrar novamente' }).click();
    await expect(page).toHaveURL(/\/login$/);
    // The store stays chosen after leaving, while the user name below is emptied.
    await expect(storeSelect(page)).toHaveAccessibleName(`Loja, ${STORE}`);
    await expect(page.getByPlaceholder('Digite seu usuário')).toHaveValue('');

    await page.goto('/home');
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByRole('heading', { name: /^Olá/ })).toBeHidden();
  });
}

/** An address entered without reloading the app, as a link or the history would bring it. */
async function goInsideTheApp(page: Page, path: string): Promise<void> {
  // The callback runs in the browser and cannot see this function's variables, so the path is
  // handed over as `to`.
  await page.evaluate((to) => {
    history.pushState(null, '', to);
    // `pushState` changes the address without firing `popstate`, so the event is sent by hand to
    // make the router look at it.
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
}

for (const path of ['/liberacao', '/liberacao-details/1']) {
  test(`level 10 reaching "${path}" by its address gets the level alert and stays on home`, async ({ page }) => {
    await loginAs(page, 'vendedor');
    await goInsideTheApp(page, path);

    const alert = alertBox(page, TEXT.attention);
    await expect(alert).toContainText(TEXT.levelTooLow);
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByRole('heading', { name: 'Olá, VENDEDOR' })).toBeVisible();
  });
}

test('an address after login, reloaded before any login, leads to the login page', async ({ page }) => {
  await loginAs(page, 'gerente');
  // `goto` loads the whole app again, and the login does not survive that even for level 30.
  await page.goto('/liberacao');
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByText(TEXT.welcome)).toBeVisible();
});

test('the home page names the logged-in user to assistive tools', async ({ page }) => {
  await loginAs(page, 'vendedor');
  await expect(page.getByRole('banner').getByRole('img', { name: 'Usuário VENDEDOR' })).toBeVisible();
});

import { expect, test } from './acessibilidade';
import { TEXT, alertBox, loginAs, recordErpRequests, swapEnvelope, toast } from './helpers';
import {
  customerRows,
  openCustomers,
  scrollToEnd,
  searchCustomers,
  searchField,
  searchType,
  storeParametros,
} from './clientes.helpers';

const SEARCHES = /\/GETCLIENTES\//;

test.describe('customer search page', () => {
  test.beforeEach(async ({ page }) => {
    await loginAs(page, 'vendedor');
    await storeParametros(page, { cliente: 'nome' });
  });

  test('a name search lists a page at a time; a row opens the details; back shows the type and text again', async ({ page }) => {
    const requests = recordErpRequests(page);
    await openCustomers(page);
    await expect(searchType(page)).toHaveAccessibleName(/Nome/);
    await searchCustomers(page, 'silva');
    await expect(customerRows(page)).toHaveCount(30);
    await expect(customerRows(page).first()).toHaveText('1799-Albuquerque, Silva e Santos');

    // "silva" has 95 matches: pages of 30, 30, 30 and 5, then an empty one that ends the scrolling.
    for (const total of [60, 90, 95]) {
      await scrollToEnd(page);
      await expect(customerRows(page)).toHaveCount(total);
    }
    await scrollToEnd(page);
    await expect.poll(() => requests.filter((r) => SEARCHES.test(r.url())).length).toBe(5);
    await expect(page.getByText('Carregando Aguarde...')).toBeHidden();
    await scrollToEnd(page);
    await page.waitForTimeout(500);
    expect(requests.filter((r) => SEARCHES.test(r.url())).map((r) => new URL(r.url()).pathname)).toEqual(
      [0, 1, 2, 3, 4].map((p) => `/GETCLIENTES/nome/silva/${p}`),
    );

    await customerRows(page).filter({ hasText: '1942-Alexandre Silva' }).click();
    await expect(page).toHaveURL(/\/clientes-details\/1942$/);
    await expect(page.getByRole('heading', { name: 'Alexandre Silva' })).toBeVisible();

    await page.getByRole('button', { name: 'Voltar' }).click();
    await expect(page).toHaveURL(/\/clientes$/);
    await expect(searchField(page)).toHaveValue('silva');
    await expect(searchType(page)).toHaveAccessibleName(/Nome/);
    await expect(customerRows(page)).toHaveCount(0);
  });

  test('the next page shows "Carregando Aguarde..." while it loads', async ({ page }) => {
    await openCustomers(page);
    await searchCustomers(page, 'silva');
    await expect(customerRows(page)).toHaveCount(30);
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    await page.route(/\/GETCLIENTES\/nome\/silva\/1$/, async (route) => {
      if (route.request().method() !== 'OPTIONS') await held;
      await route.continue();
    });
    await scrollToEnd(page);
    await expect(page.getByText('Carregando Aguarde...')).toBeVisible();
    release();
    await expect(customerRows(page)).toHaveCount(60);
    await expect(page.getByText('Carregando Aguarde...')).toBeHidden();
  });

  test('nothing typed, or a cleared field: the toast and no request', async ({ page }) => {
    const requests = recordErpRequests(page);
    await openCustomers(page);
    await page.getByRole('button', { name: 'Pesquisar' }).click();
    await expect(toast(page, 'Digite algo para pesquisa')).toBeVisible();
    await searchField(page).fill('silva');
    await searchField(page).fill('');
    await searchField(page).press('Enter');
    await expect(toast(page, 'Digite algo para pesquisa')).toHaveCount(2);
    expect(requests.filter((r) => SEARCHES.test(r.url()))).toHaveLength(0);
  });

  test('a name with "/" and "%" reaches the ERP as one encoded segment', async ({ page }) => {
    const requests = recordErpRequests(page);
    // No seeded customer has these marks in the name: the ERP's real answer is given one.
    await swapEnvelope(page, /^\/GETCLIENTES\/nome\/[^/]+\/0$/, (real) => ({
      ...real,
      RESULTADO: [{ CODIGO: 9001, NOME: 'Tecidos 50% / Metro Ltda' }],
    }));
    await openCustomers(page);
    await searchCustomers(page, '50% / Metro');
    await expect(customerRows(page)).toHaveText(['9001-Tecidos 50% / Metro Ltda']);
    const sent = requests.filter((r) => SEARCHES.test(r.url())).map((r) => new URL(r.url()).pathname);
    expect(sent).toEqual(['/GETCLIENTES/nome/50%25%20%2F%20Metro/0']);
  });

  test('a search without a match shows an empty list and no message', async ({ page }) => {
    await openCustomers(page);
    await searchCustomers(page, 'silva');
    await expect(customerRows(page)).toHaveCount(30);
    await searchCustomers(page, 'xyzwq');
    await expect(customerRows(page)).toHaveCount(0);
    await expect(page.getByRole('status')).toHaveCount(0);
  });

  test('a failed later page shows its text and further scrolling asks for nothing', async ({ page }) => {
    const requests = recordErpRequests(page);
    await swapEnvelope(page, /^\/GETCLIENTES\/nome\/silva\/1$/, { ERRO: true, MENSAGEM: 'Falha ao ler os clientes.' }, { status: 500 });
    await openCustomers(page);
    await searchCustomers(page, 'silva');
    await expect(customerRows(page)).toHaveCount(30);
    await scrollToEnd(page);
    await expect(toast(page, 'Falha ao ler os clientes.')).toBeVisible();
    await expect(page.getByText('Carregando Aguarde...')).toBeHidden();
    await scrollToEnd(page);
    await page.waitForTimeout(700);
    expect(requests.filter((r) => SEARCHES.test(r.url()))).toHaveLength(2);
    await expect(customerRows(page)).toHaveCount(30);
  });

  test('a first search answered after the second leaves only the second list', async ({ page }) => {
    let firstAnswered = false;
    await page.route(/\/GETCLIENTES\/nome\/souza\/0$/, async (route) => {
      if (route.request().method() !== 'OPTIONS') await new Promise((r) => setTimeout(r, 2500));
      await route.continue();
      firstAnswered = true;
    });
    await openCustomers(page);
    await searchField(page).fill('souza');
    await searchField(page).press('Enter');
    await searchField(page).fill('silva');
    await searchField(page).press('Enter');
    await expect(customerRows(page).first()).toHaveText('1799-Albuquerque, Silva e Santos');
    await expect.poll(() => firstAnswered, { timeout: 10_000 }).toBe(true);
    await page.waitForTimeout(300);
    await expect(customerRows(page)).toHaveCount(30);
    await expect(customerRows(page).filter({ hasText: 'Souza' })).toHaveCount(0);
  });

  test('a CPF search with one match opens the details at once, its leading zero sent as typed', async ({ page }) => {
    const requests = recordErpRequests(page);
    await storeParametros(page, { cliente: 'cpf' });
    await openCustomers(page);
    await expect(searchType(page)).toHaveAccessibleName(/CPF\/CNPJ/);
    // Customer 4's CPF begins with a zero.
    await searchCustomers(page, '0712503');
    await expect(page).toHaveURL(/\/clientes-details\/4$/);
    await expect(page.getByRole('heading', { name: 'Pedro Henrique Souza' })).toBeVisible();
    expect(requests.some((r) => r.url().endsWith('/GETCLIENTES/cpf/0712503/0'))).toBe(true);
  });
});

test('without stored parameters the search says so and steps back', async ({ page }) => {
  await loginAs(page, 'vendedor');
  await openCustomers(page).catch(() => undefined);
  const alert = alertBox(page, TEXT.attention);
  await expect(alert).toContainText('Para fazer uma pesquisa de Cliente e necessario estar parametrizado.');
  await expect(page).toHaveURL(/\/home$/);
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('heading', { name: 'Olá, VENDEDOR' })).toBeVisible();
});

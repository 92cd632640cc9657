/*
 * Checks what the customer details page shows for a company, a person, a customer without an
 * address and codes that lead to no customer. Before each test a salesperson signs in, the search
 * is set to go by code and the customer page is opened. Most tests then reach the details through
 * that search, and the last one also changes the route inside the running app.
 */
import { type Page } from '@playwright/test';
import { entraComo, navegaDentroDoApp } from './support/sessao';
import { guardaParametros } from './support/parametros';
import { abreClientes, linhasDeClientes, pesquisaClientes } from './support/clientes';
import { expect, test } from './support/teste';

/** Through the code search, as a user reaches the details of one customer (codes 1, 7 and 8 list several). */
async function abreDetalhes(page: Page, codigo: number, nome: string): Promise<void> {
  // The search may list several customers, so the row is picked by its code at the start of the
  // text: for 7, the pattern ^7- takes "7-..." but neither "17-..." nor "70-...".
  await pesquisaClientes(page, String(codigo));
  await linhasDeClientes(page).filter({ hasText: new RegExp(`^${codigo}-`) }).click();
  await expect(page).toHaveURL(new RegExp(`/clientes-details/${codigo}$`));
  await expect(page.getByRole('heading', { name: nome })).toBeVisible();
}

/**
 * Ionic can keep earlier pages in the DOM while hidden; :visible limits the rows to the page on
 * screen.
 */
function linhasDosDetalhes(page: Page) {
  return page.locator('ion-content:visible ion-item');
}

test.describe('customer details', () => {
  test.beforeEach(async ({ page }) => {
    await entraComo(page, 'vendedor');
    // The parameters are stored before the search page opens, so that it starts with the search by
    // code that abreDetalhes relies on.
    await guardaParametros(page, { cliente: 'codigo' });
    await abreClientes(page);
  });

  test('a company: "Razão social", its CNPJ, the trade name "****" hidden, the address', async ({ page }) => {
    await abreDetalhes(page, 7, 'Comércio de Tecidos Ipê Ltda');
    await expect(page.getByText('Código 7 · Empresa 01')).toBeVisible();
    // Given an array, toHaveText also checks the number and order of rows, so an extra or missing
    // row fails the test.
    await expect(linhasDosDetalhes(page)).toHaveText([
      'Razão social: Comércio de Tecidos Ipê Ltda',
      'CNPJ: 11.222.333/0001-81',
      'Inscrição estadual: 9012345678',
      'Cartão: 600100000007',
      'Crédito vence em: 31/03/2032',
      'Cliente desde: 01/08/2016',
      'Última alteração: 10/02/2025',
      'Rua XV de Novembro, nº 2500',
      'Bairro: Centro',
      'CEP: 80020-310',
      'Curitiba/PR - Paraná',
    ]);
    await expect(page.getByText('Nome fantasia')).toHaveCount(0);
  });

  // Only the first row's position is fixed here; the others are looked up by text, wherever they
  // stand.
  test('a person: "Nome", the CPF, the personal rows and an 8-digit CEP', async ({ page }) => {
    await abreDetalhes(page, 1, 'Maria Aparecida da Conceição');
    await expect(linhasDosDetalhes(page).first()).toHaveText('Nome: Maria Aparecida da Conceição');
    for (const text of [
      'CPF: 529.982.247-25',
      'RG: 12.345.678-9',
      'Profissão: Professora',
      'Nacionalidade: Brasileira',
      'Estado civil: Casado(a)',
      'Última alteração: 03/11/2025',
      'CEP: 80020-310',
    ]) {
      // A count of one catches a repeated row as well as a missing one.
      await expect(linhasDosDetalhes(page).filter({ hasText: text })).toHaveCount(1);
    }
  });

  test('no address at all: "Sem endereço cadastrado."', async ({ page }) => {
    await abreDetalhes(page, 8, 'Sebastião Nogueira Filho');
    await expect(page.getByText('Sem endereço cadastrado.')).toBeVisible();
    // The placeholder must replace the address rows, not stand beside empty "Bairro:" or "CEP:"
    // labels.
    await expect(page.getByText(/^Bairro:|^CEP:/)).toHaveCount(0);
  });

  test('an unknown code in the route shows that there is no such customer, and a new code loads again', async ({ page }) => {
    await abreDetalhes(page, 8, 'Sebastião Nogueira Filho');
    // A well-formed code with no customer gets a different message from the malformed one below.
    await navegaDentroDoApp(page, '/clientes-details/99999');
    await expect(page.getByText('Cliente não encontrado ou sem dados cadastrados.')).toBeVisible();
    // %2F keeps the slash inside a single route segment, so the page receives a code that is not a
    // number.
    await navegaDentroDoApp(page, '/clientes-details/abc%2F..');
    await expect(page.getByText('O código deve ser numérico.')).toBeVisible();
    // A valid code after two failures shows that the page recovers and loads again.
    await navegaDentroDoApp(page, '/clientes-details/3');
    await expect(page.getByRole('heading', { name: 'Ana Lúcia Prado' })).toBeVisible();
    await expect(page.getByText('Crédito vence em: 30/06/2024')).toBeVisible();
  });
});

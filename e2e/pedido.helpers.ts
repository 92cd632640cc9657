import { expect, type Locator, type Page } from '@playwright/test';
import { alertBox, homeCard, loginAs, storeParametros, swapEnvelope } from './helpers';

/** Order parameters as a device would have stored them after an approved save. */
export const PARAMETROS = {
  forma: '2-Cartão de crédito 3x',
  preco: '1-Varejo',
  natureza: '1-Venda de mercadoria',
  produto: 'interno',
  cliente: 'nome',
  camera: 'nao',
  tipo: 'metodo2',
};

/** Stores the order parameters on the device, as the parameters page does after an approval. */
export async function storeParameters(page: Page, parametros: Record<string, string> = PARAMETROS): Promise<void> {
  await storeParametros(page, parametros);
}

/** Logged in, with stored parameters, on an empty order screen. */
export async function openOrder(page: Page, user = 'vendedor', parametros: Record<string, string> = PARAMETROS): Promise<void> {
  await loginAs(page, user);
  await storeParameters(page, parametros);
  await homeCard(page, 'Pedido').click();
  await expect(page.getByText('Nenhum produto adicionado')).toBeVisible();
}

/** The order screen's footer figure ("Subtotal ", "Desconto ", "Total"). */
export function footerAmount(page: Page, label: 'Subtotal' | 'Desconto' | 'Total'): Locator {
  return page.locator('ion-footer .totais div').filter({ has: page.locator('dt', { hasText: new RegExp(`^${label}\\s*$`) }) }).locator('dd');
}

export function footerButton(page: Page, name: string): Locator {
  return page.locator('ion-footer').getByRole('button', { name, exact: true });
}

/** The card of an order line, found by its description. */
export function lineCard(page: Page, descricao: string | RegExp): Locator {
  return page.locator('button.linha').filter({ hasText: descricao });
}

/** The dialog on top, found by its title. */
export function dialog(page: Page, title: string): Locator {
  return page.locator('ion-modal').filter({ has: page.locator('ion-title', { hasText: title }) });
}

/** Taps the button of the alert with this header (and text) and waits for that alert to go. */
export async function answerAlert(page: Page, header: string, button: string, hasText?: string | RegExp): Promise<void> {
  const alerta = hasText ? alertBox(page, header).filter({ hasText }) : alertBox(page, header);
  await expect(alerta).toHaveCount(1);
  await alerta.getByRole('button', { name: button, exact: true }).click();
  await expect(alerta).toHaveCount(0);
}

/** Searches a customer by name in the customer dialog and picks the row with `nome`. */
export async function pickCustomer(page: Page, texto: string, nome: string | RegExp): Promise<void> {
  await page.getByRole('button', { name: 'Pesquisar cliente' }).click();
  const clientes = dialog(page, 'Clientes');
  await clientes.getByLabel('Conteudo a ser pesquisado').fill(texto);
  await clientes.getByRole('button', { name: 'Pesquisar', exact: true }).click();
  await clientes.getByRole('button', { name: nome }).first().click();
  await expect(clientes).toBeHidden();
}

/** Adds a product by its internal code through the product dialog. */
export async function addProduct(page: Page, codigo: number): Promise<void> {
  await page.getByRole('button', { name: 'Adicionar', exact: true }).click();
  const produtos = dialog(page, 'Produtos');
  await produtos.getByRole('textbox', { name: 'Interno' }).fill(String(codigo));
  await produtos.getByRole('button', { name: 'Pesquisar' }).click();
  await produtos.getByRole('heading', { name: new RegExp(`^${codigo}-`) }).first().click();
  await expect(produtos).toHaveCount(0);
}

/** In the open line editor: a colour and a size from their pickers. */
export async function chooseGrid(page: Page, cor: string, tamanho: string): Promise<void> {
  const editor = dialog(page, 'Editar produto');
  await editor.getByText(' Cor:').click();
  await dialog(page, 'Cor').getByText(cor).click();
  await editor.getByText(' Tamanho:').click();
  await dialog(page, 'Tamanho').getByText(tamanho).click();
  await expect(editor.getByText(new RegExp(`Tamanho: ${tamanho.split('-')[0]}`))).toBeVisible();
}

/** Answers every product search with these prices (by internal code), as a price table would. */
export async function pricesFor(page: Page, precos: Record<number, number>): Promise<void> {
  await swapEnvelope(page, /^\/GETPRODUTOS\//, (real) => ({
    ...real,
    RESULTADO: (real.RESULTADO as Array<Record<string, unknown>>).map((p) =>
      precos[Number(p['CODIGO_INT'])] === undefined
        ? p
        : { ...p, VALOR: precos[Number(p['CODIGO_INT'])], VALORTOTAL: precos[Number(p['CODIGO_INT'])] },
    ),
  }));
}

/** The plan requests the page sent, as paths. */
export function planPaths(page: Page): string[] {
  const caminhos: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.startsWith('/GETPARCELAS/') && r.method() === 'GET') caminhos.push(url.pathname);
  });
  return caminhos;
}

/** Runs `acao`, which leads the app to raise an approval request, and gives the request's code. */
export async function raisedRequest(page: Page, acao: () => Promise<void>): Promise<number> {
  const criada = page.waitForResponse((r) => r.url().includes('/CRIACHAMADAGERENTE/') && r.request().method() === 'POST');
  await acao();
  const { RESULTADO } = (await (await criada).json()) as { RESULTADO: unknown };
  return Number(RESULTADO);
}

/** A local yyyy-mm-dd, in the browser's own time zone, `dias` days from today. */
export async function diaLocal(page: Page, dias: number): Promise<string> {
  return page.evaluate((n) => {
    const d = new Date();
    d.setDate(d.getDate() + n);
    const dois = (x: number) => String(x).padStart(2, '0');
    return `${d.getFullYear()}-${dois(d.getMonth() + 1)}-${dois(d.getDate())}`;
  }, dias);
}

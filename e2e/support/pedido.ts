// The order screen: opening it, a customer and products through their dialogs, the footer, and
// the prices and plans the ERP answers with.
import { expect, type Locator, type Page } from '@playwright/test';
import { ERP_COMPARTILHADO, type Servidor } from './ambiente';
import { alerta, dialogo, respondeAlerta, semCarregando } from './dialogos';
import { trocaEnvelope } from './falhas-do-erp';
import { FORMA, PARAMETROS_CARTAO, PARAMETROS_DINHEIRO, guardaParametros, type Parametros } from './parametros';
import { cartaoDaHome, entraComo } from './sessao';

/** Products of the seeded catalogue. */
export const TENIS = { codigo: 2, descricao: 'Tênis Esportivo Corrida', cor: '04', tamanho: '40', gtin: '7890000000024' };
export const MEIA = { codigo: 3, descricao: 'Meia Soquete Algodão Kit 12 Pares' };
export type Produto = { codigo: number; descricao: string };

/** Signed in, with these parameters stored, on an empty order screen. */
export async function abrePedido(
  page: Page,
  parametros: Partial<Parametros> = PARAMETROS_CARTAO,
  { usuario = 'vendedor', erp = ERP_COMPARTILHADO }: { usuario?: string; erp?: Servidor } = {},
): Promise<void> {
  await entraComo(page, usuario, erp);
  await guardaParametros(page, parametros);
  await cartaoDaHome(page, 'Pedido').click();
  await pedidoNovo(page);
  await expect(botaoFinalizar(page)).toBeVisible();
}

/** The screen holds a new, empty order. */
export async function pedidoNovo(page: Page): Promise<void> {
  await expect(page.getByText('Nenhum produto adicionado')).toBeVisible();
  await expect(page.getByText('Selecione um cliente para o pedido')).toBeVisible();
}

export function botaoFinalizar(page: Page): Locator {
  return page.getByRole('button', { name: 'Finalizar pedido' });
}

/** The order screen's footer figure ("Subtotal ", "Desconto ", "Total"). */
export function valorDoRodape(page: Page, rotulo: 'Subtotal' | 'Desconto' | 'Total'): Locator {
  return page.locator('ion-footer .totais div').filter({ has: page.locator('dt', { hasText: new RegExp(`^${rotulo}\\s*$`) }) }).locator('dd');
}

export function botaoDoRodape(page: Page, nome: string): Locator {
  return page.locator('ion-footer').getByRole('button', { name: nome, exact: true });
}

/** The card of an order line, found by its description. */
export function cartaoDaLinha(page: Page, descricao: string | RegExp): Locator {
  return page.locator('button.linha').filter({ hasText: descricao });
}

/** Searches `texto` in the customer dialog and taps the (first) row named `linha`. */
export async function escolheCliente(page: Page, texto: string, linha: string | RegExp): Promise<void> {
  await page.getByRole('button', { name: 'Pesquisar cliente' }).click();
  const clientes = dialogo(page, 'Clientes');
  await clientes.getByLabel('Conteudo a ser pesquisado').fill(texto);
  await clientes.getByRole('button', { name: 'Pesquisar', exact: true }).click();
  await clientes.getByRole('button', { name: linha }).first().click();
  await expect(clientes).toBeHidden();
}

/** The customer by code (customers searched by code): its line shows and the ERP's check of it is over. */
export async function escolheClientePorCodigo(page: Page, codigo: number): Promise<void> {
  const validado = page.waitForResponse((r) => r.url().includes(`/GETVALIDACLIENTE/${codigo}`) && r.request().method() === 'GET');
  await escolheCliente(page, String(codigo), new RegExp(`^${codigo}-`));
  await expect(page.getByText(new RegExp(`^${codigo}-`))).toBeVisible();
  await validado;
  await semCarregando(page);
}

/** A sale without a registered customer: the customer search closed without a choice. */
export async function vendaConsumidor(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Pesquisar cliente' }).click();
  await dialogo(page, 'Clientes').getByRole('button', { name: 'Voltar' }).click();
  await expect(page.getByText('-CONSUMIDOR')).toBeVisible();
}

/** Adds a product by its internal code through the product dialog (a product with a grid opens the line editor). */
export async function adicionaProduto(page: Page, codigo: number): Promise<void> {
  await buscaEToca(page, codigo);
}

/** Adds a ready product (colour and size set) and waits for the plan of the new total, with no overlay left. */
export async function adicionaProdutoPronto(page: Page, { codigo, descricao }: Produto): Promise<void> {
  let plano: Promise<unknown> | undefined;
  await buscaEToca(page, codigo, () => {
    plano = page.waitForResponse((r) => r.url().includes('/GETPARCELAS/') && r.request().method() === 'GET');
  });
  await expect(page.getByText(descricao)).toBeVisible();
  await plano;
  await semCarregando(page);
}

async function buscaEToca(page: Page, codigo: number, antesDoToque?: () => void): Promise<void> {
  await page.getByRole('button', { name: 'Adicionar', exact: true }).click();
  const produtos = dialogo(page, 'Produtos');
  await produtos.getByRole('textbox', { name: 'Interno' }).fill(String(codigo));
  await produtos.getByRole('button', { name: 'Pesquisar' }).click();
  const linha = produtos.getByRole('heading', { name: new RegExp(`^${codigo}-`) }).first();
  await expect(linha).toBeVisible();
  antesDoToque?.();
  await linha.click();
  await expect(produtos).toHaveCount(0);
}

/** Sends the order on the screen up to "Sucesso" and the new order after it; gives the number the ERP gave it. */
export async function enviaPedido(page: Page): Promise<number> {
  await botaoFinalizar(page).click();
  const sucesso = alerta(page, 'Sucesso');
  await expect(sucesso).toContainText(/Pedido \d+ gravado com sucesso!/);
  const numero = Number(/Pedido (\d+) gravado com sucesso!/.exec(await sucesso.innerText())![1]);
  await respondeAlerta(page, 'Sucesso');
  await pedidoNovo(page);
  await semCarregando(page);
  return numero;
}

/** A store-credit order (whole-unit instalments) of one pair of trainers for a registered customer, on `erp`. */
export async function pedidoCrediario(page: Page, erp: Servidor, cliente: number): Promise<void> {
  await abrePedido(page, { ...PARAMETROS_DINHEIRO, forma: FORMA.crediario }, { erp });
  await escolheClientePorCodigo(page, cliente);
  await adicionaProdutoPronto(page, TENIS);
}

/** The store-card dialog, once shown with the cursor in "Senha" (it is ready for typing then). */
export async function dialogoCartao(page: Page): Promise<Locator> {
  const dialogo = page.locator('app-cartao');
  await expect(dialogo.getByLabel('Senha')).toBeFocused();
  return dialogo;
}

/** Types the store-card password and confirms it. */
export async function confirmaSenha(page: Page, senha: string): Promise<void> {
  const dialogo = await dialogoCartao(page);
  await dialogo.getByLabel('Senha').fill(senha);
  await dialogo.getByRole('button', { name: 'Login' }).click();
}

/** In the open line editor: a colour and a size from their pickers. */
export async function escolheGrade(page: Page, cor: string, tamanho: string): Promise<void> {
  const editor = dialogo(page, 'Editar produto');
  await editor.getByText(' Cor:').click();
  await dialogo(page, 'Cor').getByText(cor).click();
  await editor.getByText(' Tamanho:').click();
  await dialogo(page, 'Tamanho').getByText(tamanho).click();
  await expect(editor.getByText(new RegExp(`Tamanho: ${tamanho.split('-')[0]}`))).toBeVisible();
}

/** Answers every product search with these prices (by internal code), as a price table would. */
export async function comPrecos(page: Page, precos: Record<number, number>): Promise<void> {
  await trocaEnvelope(page, /^\/GETPRODUTOS\//, (real) => ({
    ...real,
    RESULTADO: (real.RESULTADO as Array<Record<string, unknown>>).map((p) =>
      precos[Number(p['CODIGO_INT'])] === undefined
        ? p
        : { ...p, VALOR: precos[Number(p['CODIGO_INT'])], VALORTOTAL: precos[Number(p['CODIGO_INT'])] },
    ),
  }));
}

/** Answers every plan with these whole-unit instalments, 30 days apart from today; gives their dates. */
export async function comPlano(page: Page, valores: number[]): Promise<string[]> {
  const datas = await Promise.all(valores.map((_, i) => diaLocal(page, 30 * (i + 1))));
  await trocaEnvelope(page, /^\/GETPARCELAS\//, (real) => ({
    ...real,
    RESULTADO: valores.map((VALOR, IDENT) => ({ IDENT, PARCELA: IDENT + 1, DATA: datas[IDENT], VALOR, TRUNC: true })),
  }));
  return datas;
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

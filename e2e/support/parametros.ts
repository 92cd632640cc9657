// The order parameters: stored on the device the way the app keeps them, or filled in and saved
// on the parameters page (which asks a manager).
import { expect, type Locator, type Page } from '@playwright/test';
import { dialogo } from './dialogos';
import { chamadaCriada } from './liberacao';
import { cartaoDaHome, entra } from './sessao';

/** The order parameters as the parameters page stores them; the search types and the camera steer the searches. */
export interface Parametros {
  forma: string;
  preco: string;
  natureza: string;
  produto: string;
  cliente: string;
  camera: string;
  tipo: string;
}

/** Products and customers searched by description and name, paid in cash. */
const PARAMETROS_PADRAO: Parametros = {
  forma: '1-Dinheiro',
  preco: '1-Varejo',
  natureza: '1-Venda de mercadoria',
  produto: 'descricao',
  cliente: 'nome',
  camera: 'nao',
  tipo: 'metodo1',
};

/** Paid by card in three instalments; products by internal code, customers by name. */
export const PARAMETROS_CARTAO: Parametros = {
  ...PARAMETROS_PADRAO,
  forma: '2-Cartão de crédito 3x',
  produto: 'interno',
  tipo: 'metodo2',
};

/** Paid in cash; products by internal code, customers by code. */
export const PARAMETROS_DINHEIRO: Parametros = { ...PARAMETROS_PADRAO, produto: 'interno', cliente: 'codigo' };

export const FORMA = { crediario: '3-Crediário Loja 5x' };

// @ionic/storage over localforage's localStorage driver: "<store name>/<table>/<key>", JSON values.
const CHAVE_PARAMETROS = '__mydb/_ionickv/parametros';

/** Stores order parameters on the device the way the app itself keeps them, over the defaults. */
export async function guardaParametros(page: Page, parametros: Partial<Parametros> = {}): Promise<void> {
  await page.evaluate(
    ([chave, valor]) => localStorage.setItem(chave, valor),
    [CHAVE_PARAMETROS, JSON.stringify({ ...PARAMETROS_PADRAO, ...parametros })],
  );
}

/** What a user fills in on the parameters page: lines of the ERP's lists and texts of the selects. */
export const PARAMETROS_NA_TELA: Parametros = {
  natureza: '3-Venda - consumidor final',
  forma: '2-Cartão de crédito 3x',
  preco: '3-Promoção - Cartão Loja',
  produto: 'Descrição',
  camera: 'Aguarda Chamada',
  tipo: 'Metodo 2',
  cliente: 'Nome',
};

export async function abreParametros(page: Page): Promise<void> {
  await cartaoDaHome(page, 'Parâmetros').click();
  await expect(botaoSalvarParametros(page)).toBeVisible();
}

export function botaoSalvarParametros(page: Page): Locator {
  return page.getByRole('button', { name: 'Salvar Parâmetros' });
}

/** A field filled from an ERP list: tap it, tap the line in the picker, see it in the field. */
async function escolheDaLista(page: Page, rotulo: string, linha: string): Promise<void> {
  await page.getByRole('textbox', { name: rotulo }).click();
  await page.getByText(linha, { exact: true }).click();
  await expect(page.getByRole('textbox', { name: rotulo })).toHaveValue(linha);
}

async function escolheOpcao(page: Page, rotulo: string, opcao: string): Promise<void> {
  const select = page.getByRole('button', { name: new RegExp('^' + rotulo.trim()) });
  // The select's own button lies under its shown text: tap its row, as a finger would.
  await page.getByRole('listitem').filter({ hasText: rotulo.trim() }).click();
  await page.getByRole('radio', { name: opcao }).click();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(select).toHaveAccessibleName(new RegExp(opcao));
}

/** All seven parameters, the three lists from the ERP. */
export async function preencheParametros(page: Page, p: Parametros = PARAMETROS_NA_TELA): Promise<void> {
  await escolheDaLista(page, 'Natureza de Operação', p.natureza);
  await escolheDaLista(page, 'Forma de Pagamento', p.forma);
  await escolheDaLista(page, 'Tabela de Preço', p.preco);
  await escolheOpcao(page, 'Tipo pesquisa produto', p.produto);
  await escolheOpcao(page, 'Pesquisa Gtin/Barras Camera', p.camera);
  await escolheOpcao(page, 'Metodo leitura Codigo/Barras', p.tipo);
  await escolheOpcao(page, 'Tipo pesquisa Cliente', p.cliente);
}

/** Taps "Salvar Parâmetros" and waits for the manager dialog's request to exist; gives its code. */
export async function salvaEEsperaChamada(page: Page): Promise<number> {
  return chamadaCriada(page, async () => {
    await botaoSalvarParametros(page).click();
    await expect(dialogo(page, 'Gerente')).toBeVisible();
  });
}

/** From the home page: the seven parameters filled and saved, up to the approval request raised; gives its code. */
export async function preencheESalva(page: Page): Promise<number> {
  await abreParametros(page);
  await preencheParametros(page);
  return salvaEEsperaChamada(page);
}

/** A reload drops the session (the token lives in memory): log in again and open the parameters. */
export async function reabreParametros(page: Page, usuario = 'vendedor'): Promise<void> {
  await page.reload();
  await entra(page, usuario);
  await abreParametros(page);
}

// The product record as the ERP sends it, and the rules of the product search that need no Angular.
import { RetornoSemTraco } from '../core/texto';
import type { ItemPedido } from '../order/pedido.model';

/**
 * One product. A search row is at the same time a ready order line, so it is an `ItemPedido`
 * with the catalogue members that the details screen shows.
 */
export interface Produto extends ItemPedido {
  DESC_GRUPO?: string;
  GRUPO?: string;
  DESC_SUBGRUPO?: string;
  SUBGRUPO?: string;
  DESC_MARCA?: string;
  MARCA?: string;
  DESC_MEDIDA?: string;
  MEDIDA?: string;
  DESC_EMBALAGEM?: string;
  EMBALAGEM?: string;
  CODIGO_BARRA_GTIN?: string;
  CODIGO_BARRA?: string;
  CLASSIFICACAO_FISCAL?: string;
  CEST_PROD?: string;
  LOCALIZACAO?: string;
  GARANTIA?: number | string;
  VALIDADE?: number | string;
  PESO_KG?: number | string;
  CUSTO_MEDIO?: number | string;
  DATA_CADASTRO?: string;
  DT_ALTERACAO?: string;
}

declare module '../core/slots' {
  interface RegistrosDosSlots {
    1: Produto;
  }
}

/** A colour or size of a product's grid, as the list picker shows and hands it back. */
export interface ItemGrade {
  ID: string | number;
  DESCRICAO: string;
  COR?: string;
  DESCCOR?: string;
  TAMANHO?: string;
  ESTOQUE?: number | string;
  ALMOX?: unknown;
  /** a size's unit price in the asked price table */
  TOTAL?: number | string;
  [campo: string]: unknown;
}

export type TipoPesquisa = 'gtin' | 'descricao' | 'interno';

export const TIPOS_PESQUISA: readonly { valor: TipoPesquisa; rotulo: string }[] = [
  { valor: 'gtin', rotulo: 'Codigo Barras/Gtin' },
  { valor: 'descricao', rotulo: 'Descrição' },
  { valor: 'interno', rotulo: 'Interno' },
];

/** The search type a stored parameter asks for; "barras" searches the same barcodes as "gtin". */
export function tipoPesquisa(produto: unknown): string {
  const tipo = String(produto ?? '');
  return tipo === 'barras' ? 'gtin' : tipo;
}

/** Reading methods of the parameters, with the colour of their scanner button. */
export const METODOS_LEITURA = {
  metodo1: { cor: 'primary', exibeMs: 1500 },
  metodo2: { cor: 'secondary', exibeMs: 500 },
  metodo3: { cor: 'tertiary', exibeMs: 0 },
} as const;

export type MetodoLeitura = keyof typeof METODOS_LEITURA;

export function metodoLeitura(tipo: unknown): MetodoLeitura | null {
  const t = String(tipo ?? '');
  return Object.hasOwn(METODOS_LEITURA, t) ? (t as MetodoLeitura) : null;
}

/** The camera opens by itself only for a barcode search whose parameters say "sim". */
export function abreCameraSozinha(usacamera: boolean, camera: unknown): boolean {
  return usacamera && String(camera ?? '').toUpperCase() === 'SIM';
}

/**
 * A search text counts as entered once the user typed or a read succeeded. "." and ".." are
 * not texts a user searches for, and as path segments the browser would resolve them away
 * and send the request to another endpoint.
 */
export function textoDigitado(texto: string | null | undefined): texto is string {
  return texto !== null && texto !== undefined && texto !== '.' && texto !== '..';
}

/** The price-table code: the part of its code-description text before the first hyphen. */
export function codigoTabela(preco: unknown): string {
  return RetornoSemTraco(String(preco ?? ''));
}

/**
 * Whether a read barcode is handed on. ZXing reads interleaved 2 of 5 of any even length and
 * does not check an ITF-14's check digit; the store's ITF labels carry 10 digits, so any other
 * length is a misread or another label (a carton's ITF-14) and the reader keeps looking.
 */
export function leituraAceita(formato: string, texto: string): boolean {
  if (!texto) return false;
  return formato.toUpperCase() !== 'ITF' || texto.length === 10;
}

/** Deep copy of a plain record, as the line editor and the details screen keep their own. */
export function copia<T>(registro: T): T {
  return registro === undefined ? registro : (JSON.parse(JSON.stringify(registro)) as T);
}

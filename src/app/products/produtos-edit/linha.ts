// The line editor's rules: quantity within the stock, the grid choices and the line discount
// given as a lower line total. Amounts are held as four-decimal texts and worked out in whole
// ten-thousandths, so that no binary rounding reaches a discount or a percentage.
import { divideArredondado, fixo, leNumero, textoDe } from '../../core/decimal';
import { motivoDesconto } from '../../order/limite-desconto';
import type { ContextoPedido, ItemPedido } from '../../order/pedido.model';
import { ItemGrade, copia } from '../produto';

export const AVISO_ESTOQUE = 'Quantidade não pode ser maior que o estoque';
export const AVISO_NEGATIVA = 'Quantidade não pode ser negativa';
export const DADOS_INCORRETOS = 'Dados incorretos';

/** Four decimals, halves away from zero on the decimal value ("2.00005" → "2.0001"). */
export function quatro(valor: unknown): string {
  return fixo(leNumero(valor), 4);
}

/** Whole ten-thousandths of a value, or null when it is not a number. */
function dezMil(valor: unknown): bigint | null {
  const n = leNumero(valor);
  return Number.isFinite(n) ? BigInt(fixo(n, 4).replace('.', '')) : null;
}

/** Quantity × unit price in ten-thousandths; null when either is not a number. */
function bruto(linha: ItemPedido): bigint | null {
  const qtd = dezMil(linha.TOTAL);
  const valor = dezMil(linha.VALOR);
  return qtd === null || valor === null ? null : divideArredondado(qtd * valor, 10000n);
}

/** quantity × unit price as a four-decimal text ("" when either is not a number) */
export function subtotal(linha: ItemPedido): string {
  const b = bruto(linha);
  return b === null ? '' : textoDe(b, 4);
}

/** The working copy of an incoming line: its discount and total as four-decimal texts. */
export function entrada(origem: ItemPedido): ItemPedido {
  const linha = copia(origem);
  for (const campo of ['PDESCONTO', 'DESCONTO', 'VALORTOTAL'] as const) {
    const n = leNumero(linha[campo]);
    linha[campo] = fixo(Number.isFinite(n) ? n : 0, 4);
  }
  return linha;
}

/** Quantity held between 1 and the stock; any discount dropped; the total worked out again. */
export function calculaTotal(linha: ItemPedido): ItemPedido {
  const p = copia(linha);
  if (!Number.isFinite(leNumero(p.TOTAL))) p.TOTAL = 1;
  if (!Number.isFinite(leNumero(p.ESTOQUE))) p.ESTOQUE = 1;
  if (leNumero(p.TOTAL) > leNumero(p.ESTOQUE)) p.TOTAL = quatro(p.ESTOQUE);
  if (leNumero(p.TOTAL) <= 0) p.TOTAL = 1;
  p.PDESCONTO = 0;
  p.DESCONTO = 0;
  p.VALORTOTAL = subtotal(p);
  return p;
}

export type Passo = { linha: ItemPedido } | { aviso: string };

export function somar(linha: ItemPedido): Passo {
  const qtd = leNumero(linha.TOTAL);
  if (!(qtd < leNumero(linha.ESTOQUE))) return { aviso: AVISO_ESTOQUE };
  return { linha: calculaTotal({ ...linha, TOTAL: qtd + 1 }) };
}

export function subtrair(linha: ItemPedido): Passo {
  const qtd = leNumero(linha.TOTAL);
  if (!(qtd > 1)) return { aviso: AVISO_NEGATIVA };
  return { linha: calculaTotal({ ...linha, TOTAL: qtd - 1 }) };
}

/** A colour chosen: its stock and location; the size is to be chosen again. */
export function aplicaCor(linha: ItemPedido, item: ItemGrade): ItemPedido {
  return {
    ...copia(linha),
    COR: String(item.COR ?? ''),
    DESCCOR: String(item.DESCCOR ?? ''),
    ESTOQUE: item.ESTOQUE as number | string,
    ALMOX: item.ALMOX,
    TAMANHO: '',
  };
}

/** A size chosen: its stock, location and price, one piece. */
export function aplicaTamanho(linha: ItemPedido, item: ItemGrade): ItemPedido {
  return calculaTotal({
    ...copia(linha),
    ESTOQUE: item.ESTOQUE as number | string,
    TAMANHO: String(item.TAMANHO ?? ''),
    ALMOX: item.ALMOX,
    TOTAL: 1,
    VALOR: item.TOTAL as number | string,
  });
}

export type Avaliacao =
  | { aceito: false }
  | { aceito: true; candidato: ItemPedido; valor: number; texto: string };

/**
 * A typed line total below quantity × price becomes a discount: amount and percentage worked
 * out on a new copy, the total the typed one. A total of 0 is a 100 % discount, held to the
 * same limit as any other. Anything else (negative, not below the gross, not a number, a
 * cleared field) is refused.
 */
export function avaliaTotal(aux: ItemPedido, digitado: unknown): Avaliacao {
  const v = dezMil(digitado);
  const b = bruto(aux);
  if (v === null || b === null || v < 0n || v >= b) return { aceito: false };
  const desconto = b - v;
  const candidato: ItemPedido = {
    ...copia(aux),
    DESCONTO: textoDe(desconto, 4),
    PDESCONTO: textoDe(divideArredondado(desconto * 100n * 10000n, b), 4),
    VALORTOTAL: textoDe(v, 4),
  };
  return { aceito: true, candidato, valor: Number(textoDe(v, 4)), texto: textoDe(v, 4) };
}

/** An order context that stands in when the order screen left none in its slot. */
const CONTEXTO_VAZIO: ContextoPedido = {
  CLIENTE: '',
  SITUACAO_PERMISSAO: 50,
  ClienteDesc: '',
  pagamento: '',
  pagamentoDESC: '',
  PRODUTOS: [],
};

/** The approval request of a line discount: the order context with its three members last. */
export function pedidoAprovacao(dados: ContextoPedido | undefined, candidato: ItemPedido, valor: number): ContextoPedido {
  const { PDESCONTO: _p, VALORTOTAL: _v, MOTIVO: _m, ...contexto } = dados ?? CONTEXTO_VAZIO;
  return {
    ...contexto,
    PDESCONTO: candidato.PDESCONTO,
    VALORTOTAL: valor,
    MOTIVO: motivoDesconto(candidato.PDESCONTO),
  };
}

/** Leaving the total field unchanged lets the line be saved. */
export function mesmoTotal(a: unknown, b: unknown): boolean {
  const x = dezMil(a);
  return x !== null && x === dezMil(b);
}

/** A line may be handed back with a quantity, a size and a colour. */
export function linhaCompleta(linha: ItemPedido): boolean {
  const texto = (v: unknown) => v !== undefined && v !== null && String(v) !== '';
  return leNumero(linha.TOTAL) > 0 && texto(linha.TAMANHO) && texto(linha.COR);
}

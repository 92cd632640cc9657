// "Novo pedido igual": the new order a kept one gives, at today's prices and stock. No Angular here.

import { type Fracao, emCasas, fracao, leNumero, menos, textoDe } from '../core/decimal';
import { moeda, quantidade } from '../core/formatos';
import { acimaDoLimite } from '../order/limite-desconto';
import type { ItemPedido } from '../order/pedido.model';
import { Parametros, ordenaParametros } from '../core/parametros';
import type { ItemGrade, Produto } from '../products/produto';
import type { LinhaEnviada, PedidoEnviado } from './registro';

export const SEM_PRECO = 'sem preço na tabela';
export const SEM_ESTOQUE = 'sem estoque';

/** What the ERP answered today about the kept order's products. */
export interface Leituras {
  /** each code's row in today's code search, null when the search has none */
  produtos: ReadonlyMap<string, Produto | null>;
  /** the colours of each product read through its grid, by code */
  cores: ReadonlyMap<string, readonly ItemGrade[]>;
  /** the sizes of one colour in the order's price table, by `chaveCor` */
  tamanhos: ReadonlyMap<string, readonly ItemGrade[]>;
}

/** A kept order with what the ERP says of its products today: what "Novo pedido igual" builds from. */
export interface Repeticao {
  registro: PedidoEnviado;
  leituras: Leituras;
}

export interface NovoPedido {
  produtos: ItemPedido[];
  parametros: Parametros;
  /** the customer's code to read again from the ERP; null for a sale without one */
  cliente: string | null;
  /** one text per change from the kept order, in line order */
  avisos: string[];
}

const texto = (v: unknown) => (v === null || v === undefined ? '' : String(v).trim());

/** A product code as the reads key it. */
export const codigoDe = (linha: { CODIGO_INT: unknown }): string => texto(linha.CODIGO_INT);

export const chaveCor = (codigo: string, cor: string): string => `${codigo}\u0000${cor}`;

/** The row of a code search that is the product itself (a code search also lists longer codes). */
export function linhaDaBusca(lista: unknown, codigo: string): Produto | null {
  if (!Array.isArray(lista)) return null;
  const achado: unknown = lista.find((p: unknown) => !!p && typeof p === 'object' && codigoDe(p as Produto) === codigo);
  return (achado as Produto | undefined) ?? null;
}

/**
 * Whether a line's price and stock come from the product's grid: a product whose search row
 * leaves the colour and size to choose, or a line of another colour or size than the row's.
 */
export function pelaGrade(linha: LinhaEnviada, row: Produto): boolean {
  return texto(row.COR) === '' || texto(row.COR) !== texto(linha.COR) || texto(row.TAMANHO) !== texto(linha.TAMANHO);
}

type Hoje = { valor: number; estoque: unknown; almox: unknown; desccor: unknown; row: Produto } | { fora: string };

/** Today's price and stock of a line's colour and size, or why it no longer fits in the order. */
function hojeDe(l: LinhaEnviada, leituras: Leituras): Hoje {
  const codigo = codigoDe(l);
  const row = leituras.produtos.get(codigo) ?? null;
  if (!row) return { fora: SEM_PRECO };
  const comPreco = (preco: unknown, estoque: unknown, almox: unknown, desccor: unknown): Hoje => {
    const valor = leNumero(preco);
    // An ERP answers 0 for a size without a price in the table.
    return valor > 0 ? { valor, estoque, almox, desccor, row } : { fora: SEM_PRECO };
  };
  if (!pelaGrade(l, row)) return comPreco(row.VALOR, row.ESTOQUE, row.ALMOX, row.DESCCOR);
  const cor = leituras.cores.get(codigo)?.find((c) => texto(c.COR) === texto(l.COR));
  if (!cor) return { fora: `cor ${texto(l.COR)} indisponível` };
  const tamanho = leituras.tamanhos.get(chaveCor(codigo, texto(l.COR)))?.find((t) => texto(t.TAMANHO) === texto(l.TAMANHO));
  if (!tamanho) return { fora: `tamanho ${texto(l.TAMANHO)} indisponível` };
  return comPreco(tamanho.TOTAL, tamanho.ESTOQUE, tamanho.ALMOX, cor.DESCCOR);
}

const maior = (a: Fracao, b: Fracao) => a.n * b.d > b.n * a.d;
const numeroDe = (f: Fracao) => Number(textoDe(emCasas(f, 4), 4));

/**
 * The same lines (product, colour, size, quantity) and parameters, each line on today's product
 * record with today's price and stock: a quantity above the stock drops to it (lines of the same
 * colour and size share it); a colour or size gone, no price in the order's table or no stock
 * left leaves the line out. A line discount above the salesperson's limit now, or one that is no
 * number, becomes 0.
 */
export function novoPedidoIgual({ registro: r, leituras }: Repeticao, limiteDesconto: unknown): NovoPedido {
  const avisos: string[] = [];
  const usado = new Map<string, Fracao>();
  const produtos: ItemPedido[] = [];
  for (const l of r.pedido.produtos) {
    const hoje = hojeDe(l, leituras);
    if ('fora' in hoje) {
      avisos.push(`Fora do pedido: ${l.DESCRICAO} (${hoje.fora})`);
      continue;
    }
    let qtd: number | string = l.TOTAL;
    const estoque = fracao(leNumero(hoje.estoque));
    const pedida = fracao(leNumero(l.TOTAL));
    if (estoque && pedida) {
      const chave = `${chaveCor(codigoDe(l), texto(l.COR))}\u0000${texto(l.TAMANHO)}`;
      const resta = menos(estoque, usado.get(chave) ?? { n: 0n, d: 1n });
      if (resta.n <= 0n) {
        avisos.push(`Fora do pedido: ${l.DESCRICAO} (${SEM_ESTOQUE})`);
        continue;
      }
      const leva = maior(pedida, resta) ? resta : pedida;
      if (leva !== pedida) {
        qtd = numeroDe(leva);
        avisos.push(`Quantidade ajustada ao estoque: ${l.DESCRICAO} (${quantidade(qtd)})`);
      }
      // What this colour and size has used so far: the stock less what is left of it.
      usado.set(chave, menos(estoque, menos(resta, leva)));
    }
    if (hoje.valor !== leNumero(l.VALOR)) {
      avisos.push(`Preço atualizado: ${l.DESCRICAO} de ${moeda(l.VALOR)} para ${moeda(hoje.valor)}`);
    }
    const pdesconto = leNumero(l.PDESCONTO);
    const cabe = Number.isFinite(pdesconto) && pdesconto >= 0 && !acimaDoLimite(pdesconto, limiteDesconto);
    const desccor = texto(hoje.desccor);
    produtos.push({
      ...(JSON.parse(JSON.stringify(hoje.row)) as Produto),
      COR: l.COR,
      DESCCOR: desccor === '' ? l.DESCCOR : desccor,
      TAMANHO: l.TAMANHO,
      ALMOX: hoje.almox,
      ESTOQUE: hoje.estoque as number | string,
      VALOR: hoje.valor,
      TOTAL: qtd,
      PDESCONTO: cabe ? pdesconto : 0,
    });
  }
  const codigo = String(r.pedido.cliente ?? '').trim();
  return {
    produtos,
    parametros: ordenaParametros(r.pedido.parametros),
    cliente: codigo === '' ? null : codigo,
    avisos,
  };
}

// Line amounts and order totals, in whole cents. Each line's gross (price × quantity) and
// discount are rounded to cents; the order's figures are sums of those cents, so that what the
// screen shows, what the plan is asked for and what the ERP checks agree to the cent.
import { deCentavos, leNumero } from '../core/decimal';
import { percentualDe, produtoEm, textoDe } from './exato';
import type { ItemPedido, Totais } from './pedido.model';

interface Linha {
  item: ItemPedido;
  bruto?: bigint;
  desconto?: bigint;
  percentual: number;
}

const numeroDe = (cents: bigint | undefined) => (cents === undefined ? NaN : deCentavos(Number(cents)));

/**
 * Recomputes every line's `DESCONTO` and `VALORTOTAL` and returns the order's totals. With
 * `espalha` every line first takes the order percentage `pdesconto`. Lines that share one
 * percentage get, together, that percentage of their summed gross: the cents their separate
 * roundings leave over go on the last of them, so a spread discount adds up to the order's.
 * A value that does not read as a number makes the figures it enters NaN.
 */
export function calculaTotais(produtos: ItemPedido[], pdesconto: unknown, espalha = false): Totais {
  const percentualPedido = Number.isFinite(leNumero(pdesconto)) ? leNumero(pdesconto) : 0;
  let itens: bigint | undefined = 0n;
  const linhas: Linha[] = produtos.map((item) => {
    const quantidade = leNumero(item.TOTAL);
    const q = produtoEm(6, quantidade);
    itens = itens === undefined || q === undefined ? undefined : itens + q;
    if (espalha) item.PDESCONTO = percentualPedido;
    const percentual = leNumero(item.PDESCONTO);
    const bruto = produtoEm(2, leNumero(item.VALOR), quantidade);
    const desconto = bruto === undefined ? undefined : percentualDe(bruto, percentual);
    return { item, bruto, desconto, percentual };
  });

  acertaSobras(linhas);

  let subtotal: bigint | undefined = 0n;
  let desconto: bigint | undefined = 0n;
  for (const l of linhas) {
    l.item.DESCONTO = numeroDe(l.desconto);
    l.item.VALORTOTAL =
      l.bruto === undefined || l.desconto === undefined ? NaN : numeroDe(l.bruto - l.desconto);
    subtotal = subtotal === undefined || l.bruto === undefined ? undefined : subtotal + l.bruto;
    desconto = desconto === undefined || l.desconto === undefined ? undefined : desconto + l.desconto;
  }
  return {
    subtotal: numeroDe(subtotal),
    desconto: numeroDe(desconto),
    total: subtotal === undefined || desconto === undefined ? NaN : numeroDe(subtotal - desconto),
    totalitens: itens === undefined ? NaN : Number(textoDe(itens, 6)),
  };
}

/** Gives each group of lines with one percentage the rounded discount of its summed gross. */
function acertaSobras(linhas: Linha[]): void {
  const grupos = new Map<number, Linha[]>();
  for (const l of linhas) {
    if (l.desconto === undefined || l.percentual === 0) continue;
    const grupo = grupos.get(l.percentual);
    if (grupo) grupo.push(l);
    else grupos.set(l.percentual, [l]);
  }
  for (const [percentual, grupo] of grupos) {
    if (grupo.length < 2) continue;
    const bruto = grupo.reduce((s, l) => s + l.bruto!, 0n);
    const feito = grupo.reduce((s, l) => s + l.desconto!, 0n);
    const sobra = percentualDe(bruto, percentual)! - feito;
    if (sobra === 0n) continue;
    // The last line that can take the cents without its discount passing its gross or changing sign.
    const cabe = (l: Linha) => {
      const d = l.desconto! + sobra;
      return percentual > 0 ? d >= 0n && d <= l.bruto! : d <= 0n;
    };
    const alvo = [...grupo].reverse().find(cabe) ?? grupo[grupo.length - 1];
    alvo.desconto = alvo.desconto! + sobra;
  }
}

// Line amounts and order totals, in whole cents. Each line's gross (price × quantity) and
// discount are rounded to cents; the order's figures are sums of those cents, so that what the
// screen shows, what the plan is asked for and what the ERP checks agree to the cent.
import { deCentavos, leNumero, percentualDe, produtoEm, textoDe } from '../core/decimal';
import type { ItemPedido, Totais } from './pedido.model';

interface Linha {
  item: ItemPedido;
  bruto?: bigint;
  desconto?: bigint;
  percentual: number;
}

const numeroDe = (cents: bigint | undefined) => (cents === undefined ? NaN : deCentavos(Number(cents)));

/** The discount amount the discount dialog asked for, and the subtotal it was asked on. */
export interface DescontoDesejado {
  /** the discount amount, in cents */
  centavos: number;
  /** the subtotal the amount was worked out on, in cents */
  subtotal: number;
}

/**
 * Recomputes every line's `DESCONTO` and `VALORTOTAL` and returns the order's totals. With
 * `espalha` every line first takes the order percentage `pdesconto`. Lines that share one
 * percentage get, together, that percentage of their summed gross: the cents their separate
 * roundings leave over go, one by one, to the largest of them, never taking a line below zero
 * or past its gross. While every line still carries the order's percentage on the subtotal the
 * discount dialog saw, the lines add up to the very amount it asked for (`desejado`): a
 * percentage of four decimals cannot name every amount in cents on large orders.
 * A value that does not read as a number makes the figures it enters NaN.
 */
export function calculaTotais(
  produtos: ItemPedido[],
  pdesconto: unknown,
  espalha = false,
  desejado?: DescontoDesejado | null,
): Totais {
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

  acertaSobras(linhas, alvoDesejado(linhas, percentualPedido, desejado));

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

/**
 * The amount asked for, in cents, while it still describes the order: every line at the order's
 * percentage and the same subtotal. Otherwise undefined, and the percentage decides.
 */
function alvoDesejado(linhas: Linha[], percentual: number, desejado?: DescontoDesejado | null): bigint | undefined {
  if (!desejado || linhas.length === 0 || !Number.isSafeInteger(desejado.centavos)) return undefined;
  let bruto = 0n;
  for (const l of linhas) {
    if (l.bruto === undefined || l.desconto === undefined || l.percentual !== percentual) return undefined;
    bruto += l.bruto;
  }
  if (bruto !== BigInt(desejado.subtotal)) return undefined;
  const alvo = BigInt(desejado.centavos);
  // An amount the lines cannot carry (beyond the gross, or of the other sign) is not taken.
  const cabe = percentual >= 0 ? alvo >= 0n && alvo <= bruto : alvo <= 0n;
  return cabe ? alvo : undefined;
}

/**
 * Gives each group of lines with one percentage the rounded discount of its summed gross, or the
 * group of every line the amount asked for. The difference moves one cent at a time, largest
 * lines first (the later of two equal ones first), within what each line can carry.
 */
function acertaSobras(linhas: Linha[], desejado: bigint | undefined): void {
  const grupos = new Map<number, Linha[]>();
  for (const l of linhas) {
    if (l.desconto === undefined || l.percentual === 0) continue;
    const grupo = grupos.get(l.percentual);
    if (grupo) grupo.push(l);
    else grupos.set(l.percentual, [l]);
  }
  for (const [percentual, grupo] of grupos) {
    const bruto = grupo.reduce((s, l) => s + l.bruto!, 0n);
    const alvo = desejado !== undefined && grupo.length === linhas.length ? desejado : percentualDe(bruto, percentual)!;
    let sobra = alvo - grupo.reduce((s, l) => s + l.desconto!, 0n);
    if (sobra === 0n) continue;
    const cabe = (l: Linha, d: bigint) => (percentual > 0 ? d >= 0n && d <= l.bruto! : d <= 0n);
    const ordem = grupo
      .map((l, i) => ({ l, i }))
      .sort((a, b) => (a.l.bruto! === b.l.bruto! ? b.i - a.i : a.l.bruto! > b.l.bruto! ? -1 : 1))
      .map(({ l }) => l);
    let mexeu = true;
    while (sobra !== 0n && mexeu) {
      mexeu = false;
      for (const l of ordem) {
        if (sobra === 0n) break;
        const passo = sobra > 0n ? 1n : -1n;
        if (!cabe(l, l.desconto! + passo)) continue;
        l.desconto = l.desconto! + passo;
        sobra -= passo;
        mexeu = true;
      }
    }
  }
}

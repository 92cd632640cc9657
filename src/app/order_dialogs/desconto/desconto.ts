// The discount dialog's arithmetic: three linked forms of one order discount (the amount to
// pay, the discount amount, the percentage of the subtotal), held as decimal text with four
// decimals and computed exactly on the decimal values.
import { type Fracao, dividido, emCasas, fixo, fracao, leNumero, menos, textoDe, vezes } from '../../core/decimal';
import { acimaDoLimite } from '../../order/limite-desconto';

export interface ValoresDesconto {
  vDesejado: string | number;
  vDesconto: string | number;
  pDesconto: string | number;
  vfinal: string | number;
}

export const ACIMA_DO_PEDIDO = 'O desconto não pode ser maior que o valor do pedido.';

const CASAS = 4;
const CEM: Fracao = { n: 100n, d: 1n };

/** A field's value as a number; an emptied field, or one that reads as nothing, counts as zero. */
export function lido(valor: unknown): number {
  const n = leNumero(valor);
  return Number.isFinite(n) ? n : 0;
}

const exato = (valor: unknown): Fracao => fracao(lido(valor))!;
const quatro = (f: Fracao): string => textoDe(emCasas(f, CASAS), CASAS);

/** 100 × desconto ÷ subtotal with four decimals; a subtotal of zero gives 0. */
function percentual(subtotal: number, vDesconto: string): string {
  const p = dividido(vezes(CEM, exato(vDesconto)), exato(subtotal));
  return p ? quatro(p) : textoDe(0n, CASAS);
}

/** On opening: the discount already applied, and the other forms worked out from it. */
export function valoresIniciais(subtotal: number, desconto: unknown): ValoresDesconto {
  return aposDesconto(subtotal, fixo(lido(desconto), CASAS));
}

/** After "Valor Desejado" changed. */
export function aposDesejado(subtotal: number, vDesejado: string | number): ValoresDesconto {
  const vDesconto = quatro(menos(exato(subtotal), exato(vDesejado)));
  return { vDesejado, vDesconto, pDesconto: percentual(subtotal, vDesconto), vfinal: vDesejado };
}

/** After "Valor Desconto" changed. */
export function aposDesconto(subtotal: number, vDesconto: string | number): ValoresDesconto {
  const vDesejado = quatro(menos(exato(subtotal), exato(vDesconto)));
  return { vDesejado, vDesconto, pDesconto: percentual(subtotal, String(lido(vDesconto))), vfinal: vDesejado };
}

/** After "Perc. Desconto" changed. */
export function aposPercentual(subtotal: number, pDesconto: string | number): ValoresDesconto {
  const base = exato(subtotal);
  const vDesejado = quatro(menos(base, dividido(vezes(base, exato(pDesconto)), CEM)!));
  const vDesconto = quatro(menos(base, exato(vDesejado)));
  return { vDesejado, vDesconto, pDesconto, vfinal: vDesejado };
}

export type Decisao = 'acima-do-pedido' | 'aprovacao' | 'salvar';

/** Whether a discount can be saved as it stands, needs a manager, or passes the order's amount. */
export function decideDesconto(valores: ValoresDesconto, limite: number): Decisao {
  if (lido(valores.vfinal) < 0 || lido(valores.pDesconto) > 100) return 'acima-do-pedido';
  return acimaDoLimite(lido(valores.pDesconto), limite) ? 'aprovacao' : 'salvar';
}

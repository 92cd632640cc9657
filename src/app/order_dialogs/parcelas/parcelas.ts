// Editing an instalment plan: moving a due date, changing an amount and spreading the rest over
// the later instalments, in whole cents, so that the plan always adds up to the order total.
import { diaErp } from '../../core/datas';
import { centavos, deCentavos, fixo, leNumero } from '../../core/decimal';
import type { Parcela } from '../../order/pedido.model';

export const DATA_MENOR = 'Data não permitida pois a data e menor que a data atual ou data parcela anterior';
export const DATA_MAIOR = 'Data não permitida pois a data e maior que a data atual ou data parcela posterior';
export const ULTIMA = 'Essa parcela não pode ser alterada.';
export const MAIOR_QUE_ZERO = 'Parcela tem que ser maior que 0.';
export const ULTRAPASSA = 'A somatoria das parcelas com o valor atual não pode ultrapassar valor total do pedido.';

/** An amount by the plan's rule: whole units when `trunc`, else cents; text with two decimals. */
export function arredondaValor(valor: number, trunc: boolean): string {
  if (!Number.isFinite(valor)) return '0.00';
  return trunc ? fixo(Math.trunc(valor), 2) : fixo(valor, 2);
}

/**
 * Moves the due date of instalment `i` to `data`, when it falls after the previous one (for the
 * first, after now) and before the next. Gives the alerts of a refusal; none when accepted.
 * A cleared or unreadable date is refused like an early one.
 */
export function alteraData(parcelas: Parcela[], i: number, data: string, agora: Date): string[] {
  const nova = diaErp(data);
  if (!nova) return [DATA_MENOR];
  const alertas: string[] = [];
  const anterior = i > 0 ? diaErp(parcelas[i - 1].DATA) : agora;
  if (anterior && nova.getTime() <= anterior.getTime()) alertas.push(DATA_MENOR);
  const seguinte = parcelas[i + 1] ? diaErp(parcelas[i + 1].DATA) : null;
  if (seguinte && nova.getTime() >= seguinte.getTime()) alertas.push(DATA_MAIOR);
  if (alertas.length === 0) parcelas[i].DATA = data;
  return alertas;
}

/**
 * Sets the amount of instalment `i` from the typed value and spreads the rest of `total` over
 * the later instalments; the last one takes the remainder. Gives the alert of a refusal (the plan
 * is then unchanged), or undefined when accepted.
 */
export function alteraValor(
  parcelas: Parcela[],
  i: number,
  digitado: unknown,
  total: number,
  trunc: boolean,
): string | undefined {
  const n = parcelas.length;
  const valor = Number.isFinite(leNumero(digitado)) ? leNumero(digitado) : 0;
  const r = arredondaValor(valor, trunc);
  if (i === n - 1) return ULTIMA;
  if (Number(r) <= 0) return MAIOR_QUE_ZERO;
  const totalC = centavos(total);
  const antes = parcelas.slice(0, i).reduce((s, p) => s + centavos(leNumero(p.VALOR)), 0);
  const depois = n - i - 1;
  if (centavos(Number(r)) + antes + depois * 100 > totalC) return ULTRAPASSA;

  // The first instalment keeps what was typed (to the cent); any other takes the plan's rounding.
  const novo = i === 0 ? centavos(valor) : centavos(Number(r));
  const resto = totalC - antes - novo;
  const cada = trunc ? Math.trunc(resto / depois / 100) * 100 : Math.round(resto / depois);
  const ultima = resto - cada * (depois - 1);
  // No later instalment may be left at zero or less.
  if ((depois > 1 && cada <= 0) || ultima <= 0) return ULTRAPASSA;

  parcelas[i].VALOR = deCentavos(novo);
  for (let j = i + 1; j < n - 1; j++) parcelas[j].VALOR = fixo(deCentavos(cada), 2);
  parcelas[n - 1].VALOR = fixo(deCentavos(ultima), 2);
  return undefined;
}

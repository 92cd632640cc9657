import { Recusa } from '../envelope.js';
import type { Liberacao } from './liberacao.js';

/** A line's discount: cents before and of the discount, and the percentage the line declares. */
export interface Desconto {
  nome: string;
  bruto: number;
  desconto: number;
  percentual: number;
}

const pct = (n: number) => `${n.toFixed(2).replace('.', ',')}%`;

/**
 * Whether a discount is beyond the limit: by the percentage it declares, or by what its cents give.
 * Rounding each line to the cent (and a spread order discount leaving its odd cents on the last line) may
 * put up to half a cent per line above the declared rate, so that much is borne before the cents count.
 * Gives the percentage to show when beyond, else null.
 */
function alemDoLimite(bruto: number, desconto: number, declarado: number, folga: number, limite: number): number | null {
  const pelosCentavos = bruto > 0 ? (100 * desconto) / bruto : 0;
  const acima = declarado > limite || (bruto > 0 && 100 * (desconto - folga) > limite * bruto);
  return acima ? Math.max(declarado, pelosCentavos) : null;
}

/**
 * A discount beyond the salesperson's limit, on a line or on the whole order, needs a manager's approval,
 * and then no more than the approval allows. Throws the refusal naming the first line or the order at fault.
 */
export function conferirLimite(
  linhas: Desconto[],
  pedido: { nome: string; percentual: number },
  limite: number,
  liberacao: Liberacao | null,
): void {
  const folga = linhas.length / 2;
  const descontos = [
    ...linhas,
    {
      nome: pedido.nome,
      bruto: linhas.reduce((s, l) => s + l.bruto, 0),
      desconto: linhas.reduce((s, l) => s + l.desconto, 0),
      percentual: pedido.percentual,
    },
  ];
  for (const d of descontos) {
    const p = alemDoLimite(d.bruto, d.desconto, d.percentual, folga, limite);
    if (p === null) continue;
    if (!liberacao) {
      throw new Recusa(`${d.nome}: desconto de ${pct(p)} acima do limite de ${pct(limite)} do vendedor, sem liberação do gerente.`);
    }
    const q = alemDoLimite(d.bruto, d.desconto, d.percentual, folga, liberacao.percentual);
    if (q !== null) {
      throw new Recusa(
        `${d.nome}: desconto de ${pct(q)} acima dos ${pct(liberacao.percentual)} liberados pelo gerente (${liberacao.referencia}).`,
      );
    }
  }
}

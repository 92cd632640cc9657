// The salesperson's discount limit, one rule for the order's discount, a line's discount and a
// repeated order: above the limit a manager has to approve, at the limit no one has to.
import { fixo, leNumero } from '../core/decimal';

/** A salesperson's limit; one that is missing or not a number is 0 (no discount without approval). */
export function limiteDesconto(perc: unknown): number {
  const n = leNumero(perc);
  return Number.isFinite(n) ? n : 0;
}

/** Whether a discount percentage passes the limit; a percentage equal to it does not. */
export function acimaDoLimite(pdesconto: unknown, limite: unknown): boolean {
  return leNumero(pdesconto) > limiteDesconto(limite);
}

/** The reason an approval request gives for a discount above the limit. */
export function motivoDesconto(pdesconto: unknown): string {
  return 'Limite de desconto ultrapassado (' + fixo(leNumero(pdesconto), 2).replace('.', ',') + '%)';
}

/** Asked before the manager's dialog opens, alike for the order and for a line. */
export const PERGUNTA_LIMITE =
  'O percentual de desconto ultrapassou o limite máximo informado no ' +
  ' parâmetro do sistema. \n Para utilizar um percentual maior em seguida ' +
  ' será apresentado uma tela solicitando a senha do gerente para desbloquear o desconto.' +
  ' \nDeseja autorizar ?';

// The numbered in-memory slots through which a page hands a record to the next one (DataService).
// Every slot's number is here, so no two can collide; its record type is entered in
// `RegistrosDosSlots` beside the record itself, by the area that owns it (core names no area's
// types), and every setData and getData is checked against it.
import type { PrimeiroAcesso } from './acesso';

export const SLOTS = {
  /** the product a search hands to the details screen (products: `Produto`) */
  produto: 1,
  /** the order context the discount dialog and the line editor work on (order: `ContextoPedido`) */
  contexto: 2,
  /** the manager's approval they hand back, or null (approvals: `ChamadaGerente`) */
  aprovacao: 3,
  /** the approval request the list hands to its decision page (approvals: `ChamadaGerente`) */
  chamada: 4,
  /** the store card password confirmed for the order (order dialogs: `SenhaConfirmada`) */
  senhaCartao: 6,
  /** the device's first-access record */
  primeiroAcesso: 10,
} as const;

export type Slot = (typeof SLOTS)[keyof typeof SLOTS];

/** Each slot's record type, by number; the owner of each record adds its entry. */
export interface RegistrosDosSlots {
  10: PrimeiroAcesso;
}

// What the day's list and the order view show of kept orders. No Angular here.

import { centavos, deCentavos } from '../core/decimal';
import { moeda, numero, quantidade } from '../core/formatos';
import { CONSUMIDOR } from '../order/pedido';
import type { PedidoEnviado } from './registro';
import { dataBr } from './comprovante';

export interface LinhaDoDia {
  id: string;
  hora: string;
  cliente: string;
  itens: string;
  /** the total as money, in the app's format */
  total: string;
  resposta: string;
}

const dois = (n: number) => String(n).padStart(2, '0');

/** The customer as the order screen wrote it; "-CONSUMIDOR" for an order without one. */
export function clienteDaLista(r: PedidoEnviado): string {
  return r.clienteesc.trim() === '' ? CONSUMIDOR : r.clienteesc;
}

/** The order's quantities added up, as the order screen counts its items. */
export function contagem(r: PedidoEnviado): string {
  const milesimos = r.pedido.produtos.reduce((s, l) => s + Math.round(numero(l.TOTAL) * 1000), 0);
  const n = milesimos / 1000;
  return quantidade(n) + (n === 1 ? ' item' : ' itens');
}

export function linhaDoDia(r: PedidoEnviado): LinhaDoDia {
  const d = new Date(r.instante);
  return {
    id: r.id,
    hora: `${dois(d.getHours())}:${dois(d.getMinutes())}`,
    cliente: clienteDaLista(r),
    itens: contagem(r),
    total: moeda(r.pedido.total),
    resposta: r.resposta,
  };
}

/** The day's count and total, the total added in cents. */
export function resumoDoDia(lista: PedidoEnviado[]): { quantidade: number; total: number } {
  const cents = lista.reduce((s, r) => s + centavos(numero(r.pedido.total)), 0);
  return { quantidade: lista.length, total: deCentavos(cents) };
}

/** "Hoje, 25/12/2026" for today, the date for other days. */
export function rotuloDoDia(dia: string, hoje: string): string {
  return dia === hoje ? `Hoje, ${dataBr(dia)}` : dataBr(dia);
}

/** The order's subtotal: its total with its discount added back, in cents. */
export function subtotal(r: PedidoEnviado): number {
  return deCentavos(centavos(numero(r.pedido.total)) + centavos(numero(r.pedido.desconto)));
}

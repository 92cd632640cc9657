// What the day's list and the order view show of kept orders. No Angular here.

import { centavos, deCentavos } from '../core/decimal';
import { moeda, numero, quantidade } from '../core/formatos';
import { CONSUMIDOR } from '../order/pedido';
import { type PedidoEnviado, enviadoDeFato } from './registro';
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
    // An order the ERP never answered has no answer to show: where it stands instead.
    resposta: rotuloDaSituacao(r) || r.resposta,
  };
}

/** Where a kept order stands, for one that is not a plain sent order; '' for a sent order. */
export function rotuloDaSituacao(r: Pick<PedidoEnviado, 'situacao'>): string {
  switch (r.situacao) {
    case 'nao-confirmado':
      return 'Não confirmado';
    case 'conferido':
      return 'Conferido no ERP';
    case 'descartado':
      return 'Descartado';
    default:
      return '';
  }
}

/**
 * The day's count and total, the total added in cents: sent orders only. An order the ERP did not
 * confirm, one checked in the ERP by hand and one given up are no part of it.
 */
export function resumoDoDia(lista: PedidoEnviado[]): { quantidade: number; total: number } {
  const enviados = lista.filter(enviadoDeFato);
  const cents = enviados.reduce((s, r) => s + centavos(numero(r.pedido.total)), 0);
  return { quantidade: enviados.length, total: deCentavos(cents) };
}

/** The day's orders still waiting for the ERP, counted apart: "1 não confirmado", "2 não confirmados"; '' for none. */
export function naoConfirmadosDoDia(lista: PedidoEnviado[]): string {
  const n = lista.filter((r) => r.situacao === 'nao-confirmado').length;
  return n === 0 ? '' : n === 1 ? '1 não confirmado' : `${n} não confirmados`;
}

/** "Hoje, 25/12/2026" for today, the date for other days. */
export function rotuloDoDia(dia: string, hoje: string): string {
  return dia === hoje ? `Hoje, ${dataBr(dia)}` : dataBr(dia);
}

/** The order's subtotal: its total with its discount added back, in cents. */
export function subtotal(r: PedidoEnviado): number {
  return deCentavos(centavos(numero(r.pedido.total)) + centavos(numero(r.pedido.desconto)));
}

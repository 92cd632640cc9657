// What the day's list and the order view show of kept orders. No Angular here.

import { centavos, deCentavos } from '../core/decimal';
import { horaCurta, moeda, numero, quantidade } from '../core/formatos';
import { RetornoSemTraco } from '../core/texto';
import { CONSUMIDOR } from '../order/pedido';
import { type PedidoEnviado, enviadoDeFato } from './registro';
import { dataBr } from './comprovante';

/** What a record that is not a plain sent order is labelled with. */
export const ROTULOS_SITUACAO: Record<NonNullable<PedidoEnviado['situacao']>, string> = {
  'nao-confirmado': 'Não confirmado',
  conferido: 'Conferido no ERP',
  descartado: 'Descartado',
};

/** The record's label, or nothing for a plain sent order. */
export function rotuloDaSituacao(r: Pick<PedidoEnviado, 'situacao'>): string {
  return r.situacao === undefined ? '' : (ROTULOS_SITUACAO[r.situacao] ?? '');
}

export interface LinhaDoDia {
  id: string;
  hora: string;
  cliente: string;
  itens: string;
  /** the total as money, in the app's format */
  total: string;
  resposta: string;
  /** the label of a record that is not a plain sent order, else "" */
  situacao: string;
}

/**
 * The customer's code and name as the ERP gave it (the order's own text has its accents
 * removed); "-CONSUMIDOR" for an order without one.
 */
export function clienteDaLista(r: PedidoEnviado): string {
  if (r.clienteesc.trim() === '') return CONSUMIDOR;
  const nome = typeof r.cliente?.NOME === 'string' ? r.cliente.NOME.trim() : '';
  const codigo = RetornoSemTraco(r.clienteesc);
  return nome && codigo ? `${codigo}-${nome}` : r.clienteesc;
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
    hora: horaCurta(d),
    cliente: clienteDaLista(r),
    itens: contagem(r),
    total: moeda(r.pedido.total),
    resposta: r.resposta,
    situacao: rotuloDaSituacao(r),
  };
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

export interface TotalDaForma {
  codigo: string;
  descricao: string;
  total: number;
}

/**
 * The day's sent orders added up by payment form, in cents: one entry per form's code (its
 * description as the latest order gave it), in the order of the codes.
 */
export function totaisPorForma(lista: PedidoEnviado[]): TotalDaForma[] {
  const porCodigo = new Map<string, { descricao: string; instante: string; cents: number }>();
  for (const r of lista.filter(enviadoDeFato)) {
    const forma = typeof r.pedido.parametros?.forma === 'string' ? r.pedido.parametros.forma : '';
    const codigo = RetornoSemTraco(forma).trim();
    const descricao = forma.includes('-') ? RetornoSemTraco(forma, false).trim() : '';
    const soma = porCodigo.get(codigo) ?? { descricao, instante: r.instante, cents: 0 };
    soma.cents += centavos(numero(r.pedido.total));
    if (r.instante >= soma.instante) Object.assign(soma, { descricao, instante: r.instante });
    porCodigo.set(codigo, soma);
  }
  const porNumero = (a: string, b: string) => (Number(a) - Number(b)) || a.localeCompare(b);
  return [...porCodigo.entries()]
    .sort(([a], [b]) => porNumero(a, b))
    .map(([codigo, s]) => ({ codigo, descricao: s.descricao || codigo, total: deCentavos(s.cents) }));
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

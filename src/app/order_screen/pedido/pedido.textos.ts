// Texts and small text rules of the order screen.
import { RetornoSemTraco } from '../../core/texto';

export const PENDENCIAS = 'O Cliente esta com Pendencias Financeiras!';
export const PERGUNTA_AUTORIZAR = 'Deseja autorizar a venda ?';

/** The pending items, and the customer's notes after two line breaks when there are any. */
export function mensagemPendencias(mensagem: string, obs: string): string {
  return (mensagem ?? '') + (obs ? '\n\n' + obs : '');
}

/** A payment form chosen for an amount: its description cut before its own first "-". */
export function formaAbreviada(texto: string): string {
  if (!texto.includes('-')) return texto;
  return RetornoSemTraco(texto) + '-' + RetornoSemTraco(RetornoSemTraco(texto, false));
}

/** The order's release reference from an approval request record. */
export function liberacaoDe(registro: { USUARIO_LIBEROU?: unknown; CODIGO?: unknown }): string {
  return String(registro.USUARIO_LIBEROU ?? '') + '-' + String(registro.CODIGO ?? '');
}

/** "1 item no pedido", "3 itens no pedido"; a count that is not a number shows 0. */
export function contagemItens(totalitens: number, numero: (n: number) => string): string {
  const n = Number.isFinite(totalitens) ? totalitens : 0;
  return numero(n) + ' ' + (n === 1 ? 'item' : 'itens') + ' no pedido';
}

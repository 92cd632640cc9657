// "Novo pedido igual": the new order a kept one gives. No Angular here.

import { leNumero } from '../core/decimal';
import { acimaDoLimite } from '../order/limite-desconto';
import type { ItemPedido } from '../order/pedido.model';
import { Parametros, ordenaParametros } from '../core/parametros';
import type { PedidoEnviado } from './registro';

export interface NovoPedido {
  produtos: ItemPedido[];
  parametros: Parametros;
  /** the customer's code to read again from the ERP; null for a sale without one */
  cliente: string | null;
}

/**
 * The same lines (product, colour, size, quantity, with the description and price kept until
 * the ERP checks them) and parameters. A line discount above the salesperson's limit now, or
 * one that is no number, becomes 0. The stock known for a line is what was sold: the line
 * editor offers no more until the product's grid is read again.
 */
export function novoPedidoIgual(r: PedidoEnviado, limiteDesconto: unknown): NovoPedido {
  const produtos = r.pedido.produtos.map((l): ItemPedido => {
    const pdesconto = leNumero(l.PDESCONTO);
    const cabe = Number.isFinite(pdesconto) && pdesconto >= 0 && !acimaDoLimite(pdesconto, limiteDesconto);
    return {
      CODIGO_INT: l.CODIGO_INT,
      DESCRICAO: l.DESCRICAO,
      COR: l.COR,
      DESCCOR: l.DESCCOR,
      TAMANHO: l.TAMANHO,
      ESTOQUE: l.TOTAL,
      VALOR: l.VALOR,
      TOTAL: l.TOTAL,
      PDESCONTO: cabe ? pdesconto : 0,
    };
  });
  const codigo = String(r.pedido.cliente ?? '').trim();
  return { produtos, parametros: ordenaParametros(r.pedido.parametros), cliente: codigo === '' ? null : codigo };
}

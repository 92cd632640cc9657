// Records of an order as they travel between the order screen, its dialogs and the ERP.
// Lines keep every member the ERP sent with the product; the members below are the ones
// the order logic reads or writes.

export interface ItemPedido {
  CODIGO_INT: string | number;
  DESCRICAO: string;
  /** colour code; "" when none is chosen */
  COR: string;
  DESCCOR?: string;
  /** size code; "" when none is chosen */
  TAMANHO: string;
  ALMOX?: unknown;
  ESTOQUE: number | string;
  /** unit price in the order's price table */
  VALOR: number | string;
  /** the quantity ordered (not an amount) */
  TOTAL: number | string;
  PDESCONTO: number | string;
  /** the line's discount amount */
  DESCONTO?: number | string;
  /** the line's total */
  VALORTOTAL?: number | string;
  [campo: string]: unknown;
}

/**
 * What the order screen hands to the discount dialog, the line editor and the manager
 * approval. It is sent to the ERP as the approval request's content, so the member order
 * (the order in which the members are set) is a wire format.
 */
export interface ContextoPedido {
  CLIENTE: string;
  SITUACAO_PERMISSAO: number | string;
  ClienteDesc: string;
  MOTIVO?: string;
  VALORTOTAL?: number | string;
  pagamento: string;
  pagamentoDESC: string;
  PRODUTOS: ReadonlyArray<ItemPedido> | string;
  PDESCONTO?: number | string;
  AVISTA?: number;
}

/** One instalment of a plan, as the ERP sends it and as the order carries it back. */
export interface Parcela {
  IDENT: number;
  PARCELA: number;
  /** due date, yyyy-mm-dd */
  DATA: string;
  VALOR: number | string;
  TRUNC: boolean;
  [campo: string]: unknown;
}

/** What the discount dialog edits and hands back. */
export interface DescontoPedido {
  subtotal: number;
  desconto: number | string;
  total: number | string;
  pdesconto: number | string;
}

/** The order amounts that `CalculaTotal` derives from the lines. */
export interface Totais {
  subtotal: number;
  desconto: number;
  total: number;
  totalitens: number;
}

declare module '../core/slots' {
  interface RegistrosDosSlots {
    2: ContextoPedido;
  }
}

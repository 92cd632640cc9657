// The rules of the record sent to the ERP, line by line and without a screen: adding a picked
// product, taking the line editor's result, the order context, and the path of the plan for a total.
import { caminhos } from '../core/caminhos';
import { decimalCurto, leNumero } from '../core/decimal';
import { RetornoSemTraco } from '../core/texto';
import type { ContextoPedido, ItemPedido } from './pedido.model';

export const CONSUMIDOR = '-CONSUMIDOR';
export const SEM_ESTOQUE = 'Estoque insuficiente desse produto! ';
export const SITUACAO_PERMISSAO = 50;

const mesmaChave = (a: ItemPedido, b: ItemPedido) =>
  a.CODIGO_INT === b.CODIGO_INT && a.COR === b.COR && a.TAMANHO === b.TAMANHO;

export type Adicao =
  /** the newest line of that product, colour and size was raised by one */
  | 'somado'
  /** a matching line exists but the stock has no unit left for it */
  | 'sem-estoque'
  /** the product is a new first line, ready to be totalled */
  | 'inserido'
  /** the product is a new first line without colour: the line editor must open on it */
  | 'editar';

/**
 * Adds a picked product. When lines of the same product, colour and size exist, only the newest
 * of them is raised, and only while the quantities of all of them together stay within the stock
 * (a stock that does not read as a number sets no limit).
 */
export function adicionaProduto(produtos: ItemPedido[], produto: ItemPedido): Adicao {
  const iguais = produtos.filter((l) => mesmaChave(l, produto));
  if (iguais.length === 0) {
    produtos.unshift(produto);
    return produto.COR ? 'inserido' : 'editar';
  }
  const novo = iguais[0];
  const pedidos = iguais.reduce((s, l) => s + leNumero(l.TOTAL), 0);
  if (pedidos + 1 > leNumero(novo.ESTOQUE)) return 'sem-estoque';
  novo.TOTAL = leNumero(novo.TOTAL) + 1;
  return 'somado';
}

/** The line editor's result: no data, `{produto: line}` after saving, `{produto: null}` to remove. */
export interface ResultadoEdicao {
  produto?: ItemPedido | null;
}

/**
 * Puts the edited line in the place of the one opened, at the top of the list. A line that
 * leaves the editor without a colour (or, closed without a result, without a size) is dropped.
 */
export function aplicaEdicao(
  produtos: ItemPedido[],
  aberta: ItemPedido,
  resultado: ResultadoEdicao | null | undefined,
): void {
  const i = produtos.indexOf(aberta);
  if (i >= 0) produtos.splice(i, 1);
  const editada = resultado?.produto;
  if (editada === undefined) {
    if (aberta.TAMANHO) produtos.unshift(aberta);
  } else if (editada && editada.COR) {
    produtos.unshift(editada);
  }
}

/** Builds the order context; `aprovacao` adds the reason and the amount at stake. */
export function montaContexto(
  clienteesc: string,
  forma: string,
  produtos: ReadonlyArray<ItemPedido>,
  aprovacao?: { motivo: string; valorTotal: number },
): ContextoPedido {
  // Member order is the wire order of the approval request.
  const contexto = {
    CLIENTE: RetornoSemTraco(clienteesc),
    SITUACAO_PERMISSAO: SITUACAO_PERMISSAO,
    ClienteDesc: RetornoSemTraco(clienteesc, false),
  } as ContextoPedido;
  if (aprovacao) {
    contexto.MOTIVO = aprovacao.motivo;
    contexto.VALORTOTAL = aprovacao.valorTotal;
  }
  contexto.pagamento = RetornoSemTraco(forma);
  contexto.pagamentoDESC = RetornoSemTraco(forma, false);
  contexto.PRODUTOS = produtos;
  return contexto;
}

/** The total and payment form code a plan was fetched for. */
export interface PlanoPara {
  total: number;
  forma: string;
  /** the local day it was asked for (AAAA-MM-DD): instalment dates count from it */
  dia?: string;
}

/** The plan path for a total, or undefined when the total is not a finite number. */
export function caminhoParcelas(total: number, forma: string): string | undefined {
  if (!Number.isFinite(total)) return undefined;
  return caminhos.parcelas(decimalCurto(total), RetornoSemTraco(forma));
}

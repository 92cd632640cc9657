// The order under edit as one plain record, and the rules that change it. No Angular here: the
// service that owns the current order, the draft on the device and the tests all build it directly.
import { diaDoAparelho } from '../core/datas';
import { centavos, leNumero } from '../core/decimal';
import { RemoveAcento, RetornoSemTraco } from '../core/texto';
import type { Cliente } from '../customers/cliente';
import { CONSUMIDOR, type Adicao, type PlanoPara, type ResultadoEdicao, adicionaProduto, aplicaEdicao } from './pedido';
import type { ItemPedido, Parcela, Totais } from './pedido.model';
import { ordenaParametros, type Parametros } from '../core/parametros';
import { type DescontoDesejado, calculaTotais } from './totais';

/** Whose order or draft it is: the user's name as logged in and the store's company code. */
export interface Dono {
  readonly usuario: string;
  readonly loja: string;
}

export interface PedidoEmEdicao {
  /** the idempotency key every post of this order carries */
  readonly chave: string;
  /**
   * who made it, taken once when the order was made: a write or a post that comes after another
   * login still belongs to this user and store; null for an order made before anyone logged in
   */
  readonly dono: Dono | null;
  /** the customer text: "", "-CONSUMIDOR", or code-name without accents */
  readonly clienteesc: string;
  /** the chosen customer's record; null for "" and "-CONSUMIDOR" */
  readonly cliente: Cliente | null;
  /**
   * `cliente` is only what a draft keeps of it (code, name, CPF): the ERP must be read again
   * before any rule reads the record
   */
  readonly clienteResumido: boolean;
  readonly dependente: string;
  /** the order lines, newest first */
  readonly produtos: ReadonlyArray<ItemPedido>;
  readonly parametros: Parametros;
  /** the order discount percentage the discount dialog last gave */
  readonly pdesconto: number | string;
  /** the discount amount the dialog asked for, kept while the order still matches it */
  readonly desejado: DescontoDesejado | null;
  readonly totais: Totais;
  /** the release reference of the last manager approval obtained for this order */
  readonly liberacao: string | null;
  readonly observacao: string;
  readonly cpf: string;
  readonly placa: string;
  /** the packing card number typed, and the last one the ERP accepted */
  readonly cartao: string;
  readonly cartaoAceito: string;
  /** sending was refused for an expired credit date: the customer is read again first */
  readonly atualizadata: boolean;
  /** the instalment plan and the total and payment form it was fetched for */
  readonly parcelas: ReadonlyArray<Parcela> | null;
  readonly planoPara: PlanoPara | null;
  /** the last change by the salesperson, ms since the epoch: a draft left longer expires */
  readonly alterado: number;
}

const TOTAIS_ZERADOS: Totais = Object.freeze({ subtotal: 0, desconto: 0, total: 0, totalitens: 0 });

/** A new, empty order; the parameters are the device's stored ones. */
export function novoPedido(
  chave: string,
  parametros?: Partial<Parametros> | null,
  dono: Dono | null = null,
  agora = Date.now(),
): PedidoEmEdicao {
  return {
    chave,
    dono,
    clienteesc: '',
    cliente: null,
    clienteResumido: false,
    dependente: '',
    produtos: [],
    parametros: ordenaParametros(parametros),
    pdesconto: 0,
    desejado: null,
    totais: { ...TOTAIS_ZERADOS },
    liberacao: null,
    observacao: '',
    cpf: '',
    placa: '',
    cartao: '',
    cartaoAceito: '',
    atualizadata: false,
    parcelas: null,
    planoPara: null,
    alterado: agora,
  };
}

/** What "no customer" clears; an approval already obtained stays with the order. */
export function semCliente(p: PedidoEmEdicao): PedidoEmEdicao {
  return { ...p, clienteesc: '', dependente: '', cliente: null, clienteResumido: false, atualizadata: false, cpf: '' };
}

/** A consumer sale: the customer search closed without a customer. */
export function consumidor(p: PedidoEmEdicao): PedidoEmEdicao {
  return { ...semCliente(p), clienteesc: CONSUMIDOR };
}

/** A customer chosen in the customer search, before the ERP validates it. */
export function comCliente(p: PedidoEmEdicao, c: Cliente): PedidoEmEdicao {
  const coddep = c['CODDEP'];
  const dependente = coddep !== '' && coddep != null ? coddep + '-' + c['NOMEDEP'] : '';
  return { ...p, cliente: c, clienteResumido: false, clienteesc: RemoveAcento(c['CODIGO'] + '-' + c['NOME']), dependente };
}

/**
 * The customer's record read again from the ERP (a restored draft, an expired credit date): the
 * whole record in place of what was held; the customer text, the dependant and the approval the
 * order chose stay.
 */
export function comClienteRelido(p: PedidoEmEdicao, c: Cliente): PedidoEmEdicao {
  return { ...p, cliente: c, clienteResumido: false, atualizadata: false };
}

/** What a draft on the device keeps of a customer: enough to show it and to read it again. */
export function resumoDoCliente(c: Cliente): Cliente {
  const resumo: Record<string, unknown> = {};
  for (const campo of ['CODIGO', 'NOME', 'CPF'] as const) if (c[campo] !== undefined) resumo[campo] = c[campo];
  return resumo;
}

export function temClienteRegistrado(p: Pick<PedidoEmEdicao, 'clienteesc'>): boolean {
  return p.clienteesc !== '' && p.clienteesc !== CONSUMIDOR;
}

/** Whether the order holds anything worth keeping for later: a customer or a line. */
export function temConteudo(p: Pick<PedidoEmEdicao, 'clienteesc' | 'produtos'>): boolean {
  return p.clienteesc !== '' || p.produtos.length > 0;
}

/**
 * Recomputes the lines and the totals; `espalha` first gives every line the order's percentage.
 * A percentage that is not a number becomes 0.
 */
export function recalcula(p: PedidoEmEdicao, espalha = false): PedidoEmEdicao {
  const pdesconto = Number.isFinite(leNumero(p.pdesconto)) ? p.pdesconto : 0;
  const produtos = [...p.produtos];
  const totais = calculaTotais(produtos, pdesconto, espalha, p.desejado);
  return { ...p, produtos, pdesconto, totais };
}

/** A picked product added (or merged into its newest line), with what the screen does next. */
export function adicionaLinha(p: PedidoEmEdicao, produto: ItemPedido): { pedido: PedidoEmEdicao; adicao: Adicao } {
  const produtos = [...p.produtos];
  const adicao = adicionaProduto(produtos, produto);
  return { pedido: { ...p, produtos }, adicao };
}

/** The line editor's result in place of the line it opened. */
export function substituiLinha(
  p: PedidoEmEdicao,
  aberta: ItemPedido,
  resultado: ResultadoEdicao | null | undefined,
): PedidoEmEdicao {
  const produtos = [...p.produtos];
  aplicaEdicao(produtos, aberta, resultado);
  return { ...p, produtos };
}

/**
 * The discount dialog's result: its percentage on every line, and its amount in cents spread over
 * them so that the order's total is the one the salesperson asked for, at any size.
 */
export function aplicaDesconto(p: PedidoEmEdicao, pdesconto: number | string, valorDesconto: unknown): PedidoEmEdicao {
  const subtotal = centavos(p.totais.subtotal);
  const valor = leNumero(valorDesconto);
  const desejado =
    Number.isFinite(valor) && Number.isFinite(subtotal) ? { centavos: centavos(valor), subtotal } : null;
  return recalcula({ ...p, pdesconto, desejado }, true);
}

/** The plan the ERP gave for a total and payment form. */
export function comPlano(p: PedidoEmEdicao, parcelas: Parcela[], para: PlanoPara): PedidoEmEdicao {
  return { ...p, parcelas: Array.isArray(parcelas) ? parcelas : [], planoPara: para };
}

/** No plan: none fetched for the order as it stands. */
export function semPlano(p: PedidoEmEdicao): PedidoEmEdicao {
  return { ...p, parcelas: null, planoPara: null };
}

/** The total, payment form code and day the order's plan must be made for. */
export function planoParaPedido(p: Pick<PedidoEmEdicao, 'totais' | 'parametros'>, agora = new Date()): PlanoPara {
  return { total: p.totais.total, forma: RetornoSemTraco(p.parametros.forma), dia: diaDoAparelho(agora) };
}

/** Whether the plan held was made for the order's current total and payment form, on this day. */
export function planoVale(p: PedidoEmEdicao, para = planoParaPedido(p)): boolean {
  const feito = p.planoPara;
  if (p.parcelas === null || feito === null) return false;
  const mesmoDia = para.dia === undefined || feito.dia === undefined || feito.dia === para.dia;
  return feito.total === para.total && feito.forma === para.forma && mesmoDia;
}

// Rules that decide whether and how an order leaves the device. No Angular here: the order
// screen's chain (envio-pedido.service.ts) calls them with the order state it holds.

import { diaErp } from '../core/datas';
import { caminhos } from '../core/caminhos';
import { leNumero } from '../core/decimal';
import { flagLigada, isRegistro } from '../core/envelope';
import { RemoveAcento, RetornoSemTraco } from '../core/texto';
import { CAMPOS_PARAMETROS, Parametros, parametrosCompletos } from '../core/parametros';
import type { PedidoEmEdicao } from './pedido-em-edicao';
import type { ItemPedido, Parcela } from './pedido.model';

export const TEXTO_INCOMPLETO = ' Existem campos sem preenchimentos!';
export const TEXTO_CREDITO_VENCIDO =
  'A data limite de crédito venceu. Para maiores informações encaminhar ao departamento financeiro.';
export const TEXTO_SEM_CARTAO =
  'Cliente não tem cartão por favor encaminhar o cliente ate o crediario para assinar a duplicata';
export const TEXTO_CARTAO_CANCELADO = 'Cancelado senha do cartão.';
export const TEXTO_POST_SEM_CONFIRMACAO =
  'O servidor não confirmou o pedido. Confira no ERP se ele foi gravado antes de enviar de novo.';
export const TEXTO_FALHA_NO_ENVIO = 'Não foi possível enviar o pedido. Tente novamente.';
export const TEXTO_SEM_PLANO = 'Não foi possível calcular as parcelas deste pedido. Tente novamente.';
export const TEXTO_CLIENTE_NAO_ATUALIZADO =
  'Não foi possível atualizar os dados do cliente. Tente novamente.';

/** The record posted to "/PEDIDO"; the member order is the order the ERP receives them in. */
export interface Pedido {
  cliente: string;
  dependente: string;
  liberacao: string | null;
  observacao: string;
  desconto: number;
  percentual: number | string;
  cartao: string;
  total: number;
  parametros: Parametros;
  produtos: ItemPedido[];
  parcelas: Parcela[];
  cpf: string;
  placa: string;
}

/** What the validation answers: the card record to confirm, or why no card is asked for. */
export interface RegistroCartao {
  CARTAO?: unknown;
  CODCLI?: unknown;
  NOMECLI?: unknown;
  CODDEP?: unknown;
  NOMEDEP?: unknown;
  SENHA?: unknown;
}

/** The parts of the order screen's state that sending reads. */
export interface OrdemParaEnvio {
  produtos: ReadonlyArray<ItemPedido>;
  clienteesc: string;
  dependente: string;
  liberacao: string | null;
  observacao: string;
  desconto: number;
  pdesconto: number | string;
  cartao: string;
  /** the last packing card number the ERP accepted for this order */
  cartaoAceito?: string;
  usapacote: boolean;
  total: number;
  parametros: Partial<Record<keyof Parametros, unknown>>;
  parcelas?: ReadonlyArray<Parcela> | null;
  cpf: string;
  placa: string;
}

/** The order under edit as sending reads it. */
export function ordemDe(p: PedidoEmEdicao, usapacote: boolean): OrdemParaEnvio {
  return { ...p, desconto: p.totais.desconto, total: p.totais.total, usapacote };
}

/**
 * Complete: every parameter filled in, at least one line, and — where the store packs — the
 * card field holding the number the ERP accepted (a number still being checked, or refused,
 * does not count).
 */
export function pedidoCompleto(o: Pick<OrdemParaEnvio, 'cartao' | 'cartaoAceito' | 'usapacote' | 'parametros' | 'produtos'>): boolean {
  const cartaoOk = !o.usapacote || (o.cartao !== '' && o.cartao === o.cartaoAceito);
  return cartaoOk && parametrosCompletos(o.parametros) && o.produtos.length > 0;
}

/** Both credit rules only look at plans of several instalments in whole units. */
function planoDeCrediario(parcelas: ReadonlyArray<Parcela> | null | undefined): boolean {
  return !!parcelas && parcelas.length > 1 && flagLigada(parcelas[0]?.TRUNC);
}

/** The largest instalment after the first entry (`IDENT` 0), by numeric value; 0 when none. */
export function maiorParcela(parcelas: ReadonlyArray<Parcela> | null | undefined): number {
  let maior = 0;
  for (const p of parcelas ?? []) {
    if (leNumero(p.IDENT) === 0) continue;
    const valor = leNumero(p.VALOR);
    if (valor > maior) maior = valor;
  }
  return maior;
}

/** The monthly payment capacity is exceeded; a limit that is no number never is. */
export function capacidadeExcedida(parcelas: ReadonlyArray<Parcela> | null | undefined, limiteCredito: unknown): boolean {
  if (!planoDeCrediario(parcelas)) return false;
  const limite = leNumero(limiteCredito);
  return !Number.isNaN(limite) && limite < maiorParcela(parcelas);
}

export function perguntaCapacidade(limiteCredito: unknown): string {
  return (
    'O valor da Capacidade de Pagamento foi ultrapassado, Limite De Capacidade Mensal de : R$ ' +
    texto(limiteCredito) +
    ' Deseja autorizar a venda ?'
  );
}

export function motivoCapacidade(limiteCredito: unknown): string {
  return 'O valor da Capacidade de Pagamento foi ultrapassado (' + texto(limiteCredito) + ')';
}

/**
 * The last moment of the credit date: 23:59:59.999 local time of the day it names (its time is
 * ignored). Days that do not exist, like 2024-02-30, and texts that name no day give no limit.
 */
export function limiteDeCredito(valor: unknown): Date | null {
  return diaErp(valor, 23, 59, 59, 999);
}

/**
 * The customer's credit has run out for a plan in whole-unit instalments: no credit date at
 * all, or one that has passed. A date that cannot be read sets no limit.
 */
export function creditoVencido(
  cliente: { DATA_VEN_CREDITO?: unknown } | null | undefined,
  parcelas: ReadonlyArray<Parcela> | null | undefined,
  agora: Date,
): boolean {
  if (!cliente || !planoDeCrediario(parcelas)) return false;
  const data = cliente.DATA_VEN_CREDITO;
  if (data === undefined || data === null) return true;
  const limite = limiteDeCredito(data);
  return limite !== null && limite.getTime() < agora.getTime();
}

/**
 * The store-card password typed matches the one the ERP delivered, letter case aside. An empty
 * entry, or a card without a password, never matches.
 */
export function senhaConfere(digitada: unknown, correta: unknown): boolean {
  const a = texto(digitada).toUpperCase();
  const b = texto(correta).toUpperCase();
  return a !== '' && b !== '' && a === b;
}

/** What the validation's answer asks for before the order is posted. */
export function pedidoDeCartao(resultado: unknown): 'nenhum' | 'sem-cartao' | 'cartao' {
  if (resultado === null || resultado === undefined) return 'nenhum';
  if (resultado === '' || (Array.isArray(resultado) && resultado.length === 0)) return 'sem-cartao';
  return 'cartao';
}

/** The success text: the ERP's result as text, or the `MENSAGEM` of a record result. */
export function textoDoResultado(resultado: unknown): string {
  if (resultado === null || resultado === undefined) return '';
  if (typeof resultado === 'string') return resultado;
  if (isRegistro(resultado) && typeof resultado['MENSAGEM'] === 'string' && resultado['MENSAGEM'] !== '') {
    return resultado['MENSAGEM'];
  }
  return typeof resultado === 'object' ? JSON.stringify(resultado) : String(resultado);
}

/**
 * The order record in the member order the ERP reads, built from a snapshot of the state: the
 * lines and the plan are copies, so nothing changed later reaches a record already built.
 */
export function montaPedido(o: OrdemParaEnvio): Pedido {
  const valores = o.parametros;
  const parametros = {} as Record<string, unknown>;
  for (const campo of CAMPOS_PARAMETROS) parametros[campo] = valores[campo] ?? '';
  return {
    cliente: RetornoSemTraco(o.clienteesc ?? ''),
    dependente: RetornoSemTraco(o.dependente ?? ''),
    liberacao: o.liberacao ?? null,
    observacao: RemoveAcento(o.observacao ?? ''),
    desconto: o.desconto,
    percentual: o.pdesconto ?? 0,
    cartao: o.cartao ?? '',
    total: o.total,
    parametros: parametros as unknown as Parametros,
    produtos: copia(o.produtos),
    parcelas: copia(o.parcelas ?? []),
    cpf: o.cpf ?? '',
    placa: o.placa ?? '',
  };
}

/** "/GETVALIDAPEDIDO/natureza/forma/cliente/dependente": the codes, empty ones kept. */
export function caminhoValidacao(pedido: Pedido): string {
  return caminhos.validaPedido(
    RetornoSemTraco(pedido.parametros.natureza ?? ''),
    RetornoSemTraco(pedido.parametros.forma ?? ''),
    RetornoSemTraco(pedido.cliente ?? ''),
    RetornoSemTraco(pedido.dependente ?? ''),
  );
}

function texto(valor: unknown): string {
  if (valor === null || valor === undefined) return '';
  return typeof valor === 'string' ? valor : String(valor);
}

/** A deep copy the request owns: the order's own lists stay as they are. */
function copia<T>(valor: ReadonlyArray<T>): T[] {
  return JSON.parse(JSON.stringify(valor)) as T[];
}

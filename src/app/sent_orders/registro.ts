// The orders this phone sent, as it keeps them for the day's list, the order view and the
// receipt. No Angular here: the service reads and writes the log through these functions.

import type { Cliente } from '../customers/cliente';
import type { Pedido } from '../order/envio';
import type { ItemPedido, Parcela } from '../order/pedido.model';
import type { Parametros } from '../core/parametros';
import { diaDoAparelho } from '../core/datas';
import { RetornoSemTraco } from '../core/texto';

export const CHAVE_PEDIDOS_ENVIADOS = 'pedidos-enviados';

import type { Dono } from '../order/pedido-em-edicao';

export type { Dono };

/** What the sending hands over once "/PEDIDO" succeeded. */
export interface EnvioRegistrado {
  /** the order's idempotency key, its id */
  chave: string;
  /** the record posted */
  pedido: Pedido;
  cliente: Cliente | null;
  clienteesc: string;
  /** the dependant as the order screen held it: its code, "-", its name */
  dependente?: string;
  observacao: string;
  /** the text "Sucesso" showed */
  resposta: string;
  dono: Dono;
}

/** Of each line, only what the order view, the receipt and a repeat order read. */
export interface LinhaEnviada {
  CODIGO_INT: string | number;
  DESCRICAO: string;
  COR: string;
  DESCCOR: string;
  TAMANHO: string;
  /** quantity */
  TOTAL: number | string;
  /** unit price */
  VALOR: number | string;
  PDESCONTO: number | string;
  DESCONTO: number | string;
  VALORTOTAL: number | string;
}

export interface PedidoGuardado {
  cliente: string;
  dependente: string;
  desconto: number;
  percentual: number | string;
  total: number;
  parametros: Parametros;
  produtos: LinhaEnviada[];
  parcelas: Pick<Parcela, 'IDENT' | 'PARCELA' | 'DATA' | 'VALOR'>[];
  cpf: string;
  placa: string;
}

/**
 * Where a kept order stands. Absent: the ERP answered the post (every record written before this
 * member existed is one of these). 'nao-confirmado': the post got no answer of the ERP's, and the
 * order may or may not be in the ERP; 'conferido': the salesperson found it there; 'descartado':
 * the salesperson gave it up.
 */
export type Situacao = 'nao-confirmado' | 'conferido' | 'descartado';

/**
 * What an order the ERP did not confirm keeps until an answer settles it: the very record posted,
 * to be posted again unchanged, and what decides whether posting it again is safe.
 */
export interface EnvioPendente {
  /** the record posted, exactly */
  pedido: Pedido;
  /** the order's key */
  chave: string;
  /** whether that post carried "Idempotency-Key" */
  comChave: boolean;
  /** the ERP's address it went to */
  erp: string;
  /** how long, in hours, the ERP said at that login it remembers a key; null when it said nothing valid */
  janelaHoras: number | null;
  /** the instant the post started, ISO */
  inicio: string;
  /** the dependant as the order screen showed it (the record posted holds its code only) */
  dependente: string;
  /** the text of the last answer that left it unsettled */
  mensagem: string;
}

/** One kept order. */
export interface PedidoEnviado {
  id: string;
  /** the instant of the success (of the post's start, for an order the ERP did not confirm), ISO */
  instante: string;
  /** the phone's local date of that instant, AAAA-MM-DD */
  dia: string;
  /** absent for a plain sent order */
  situacao?: Situacao;
  /** only while 'nao-confirmado' */
  pendente?: EnvioPendente;
  dono: Dono;
  /** the salesperson's code and the store's description at the time */
  vendedor: string;
  lojaDescricao: string;
  /** the salesperson's name as the login gave it; absent in records of older versions */
  vendedorNome?: string;
  resposta: string;
  clienteesc: string;
  /** the dependant's code, as posted */
  dependente: string;
  /** its name, beside the code; absent in records of older versions */
  dependenteNome?: string;
  cliente: { NOME: string; CPF: string } | null;
  /** the observation as typed (the order record carries it without accents) */
  observacao: string;
  pedido: PedidoGuardado;
}

export interface Limites {
  dias: number;
  pedidos: number;
  caracteres: number;
}

const LIMITES: Readonly<Limites> = { dias: 7, pedidos: 200, caracteres: 1_000_000 };

/** AAAA-MM-DD of the local date. */
export const diaLocal = diaDoAparelho;

/** The local date `dias` days before `dia` (AAAA-MM-DD), across month and year ends. */
export function diaAntes(dia: string, dias: number): string {
  const [a, m, d] = dia.split('-').map(Number);
  return diaLocal(new Date(a, m - 1, d - dias));
}

const texto = (v: unknown) => (v === null || v === undefined ? '' : String(v));
const valor = (v: unknown): number | string => (typeof v === 'number' || typeof v === 'string' ? v : '');

function linha(item: ItemPedido): LinhaEnviada {
  return {
    CODIGO_INT: valor(item.CODIGO_INT),
    DESCRICAO: texto(item.DESCRICAO),
    COR: texto(item.COR),
    DESCCOR: texto(item.DESCCOR),
    TAMANHO: texto(item.TAMANHO),
    TOTAL: valor(item.TOTAL),
    VALOR: valor(item.VALOR),
    PDESCONTO: valor(item.PDESCONTO),
    DESCONTO: valor(item.DESCONTO),
    VALORTOTAL: valor(item.VALORTOTAL),
  };
}

/** The login's `NOME` when it is a text with something in it; nothing otherwise. */
export function nomeDoVendedor(nome: unknown): string {
  return typeof nome === 'string' ? nome.trim() : '';
}

/** The name in the screen's code-description text, when its code is the one posted. */
function nomeDoDependente(escolhido: unknown, codigo: string): string {
  const t = texto(escolhido);
  if (codigo === '' || !t.includes('-') || RetornoSemTraco(t) !== codigo) return '';
  return RetornoSemTraco(t, false).trim();
}

/**
 * The record to keep: copies of what was sent, never the whole customer record, the card
 * number, the approval or anything of the login.
 */
export function montaRegistro(
  envio: EnvioRegistrado,
  agora: Date,
  extras: { vendedor: string; lojaDescricao: string; vendedorNome?: string },
): PedidoEnviado {
  const p = envio.pedido;
  const parametros = JSON.parse(JSON.stringify(p.parametros ?? {})) as Parametros;
  const dependenteNome = nomeDoDependente(envio.dependente, texto(p.dependente));
  const vendedorNome = texto(extras.vendedorNome).trim();
  return {
    id: envio.chave,
    instante: agora.toISOString(),
    dia: diaLocal(agora),
    dono: { usuario: texto(envio.dono.usuario), loja: texto(envio.dono.loja) },
    vendedor: extras.vendedor,
    lojaDescricao: extras.lojaDescricao,
    ...(vendedorNome ? { vendedorNome } : {}),
    resposta: texto(envio.resposta),
    clienteesc: texto(envio.clienteesc),
    dependente: texto(p.dependente),
    ...(dependenteNome ? { dependenteNome } : {}),
    cliente: envio.cliente ? { NOME: texto(envio.cliente.NOME), CPF: texto(envio.cliente.CPF) } : null,
    observacao: texto(envio.observacao),
    pedido: {
      cliente: texto(p.cliente),
      dependente: texto(p.dependente),
      desconto: p.desconto,
      percentual: p.percentual,
      total: p.total,
      parametros,
      produtos: (p.produtos ?? []).map(linha),
      parcelas: (p.parcelas ?? []).map((x) => ({ IDENT: x.IDENT, PARCELA: x.PARCELA, DATA: texto(x.DATA), VALOR: x.VALOR })),
      cpf: texto(p.cpf),
      placa: texto(p.placa),
    },
  };
}

/** A record of an order the ERP did not confirm, dated by the post's start. */
export function montaNaoConfirmado(
  envio: EnvioRegistrado,
  pendente: Omit<EnvioPendente, 'pedido' | 'chave'>,
  extras: Parameters<typeof montaRegistro>[2],
): PedidoEnviado {
  const inicio = new Date(pendente.inicio);
  return {
    ...montaRegistro({ ...envio, resposta: '' }, inicio, extras),
    situacao: 'nao-confirmado',
    pendente: { ...pendente, pedido: JSON.parse(JSON.stringify(envio.pedido)) as Pedido, chave: envio.chave },
  };
}

export const aguardando = (r: PedidoEnviado): boolean => r.situacao === 'nao-confirmado';

/** A plain sent order: the ERP answered it. Only these count in the day's total and have a receipt. */
export const enviadoDeFato = (r: PedidoEnviado): boolean => r.situacao === undefined;

/**
 * A waiting order settled: by the ERP's answer to a post of it (the text "Sucesso" showed; a plain
 * sent order from now on), by the salesperson's check in the ERP, or given up. It keeps the date
 * of its first post, unless a post answered at last finds that date already out of the week the
 * phone keeps: the order and its receipt would be gone at once, so it is dated by that answer.
 * What was kept to post it again goes.
 */
export function acerta(
  r: PedidoEnviado,
  como: { resposta: string } | 'conferido' | 'descartado',
  agora = new Date(),
): PedidoEnviado {
  const resto = { ...r };
  delete resto.pendente;
  delete resto.situacao;
  if (typeof como === 'string') return { ...resto, situacao: como };
  const hoje = diaLocal(agora);
  const foraDoPrazo = r.dia < diaAntes(hoje, LIMITES.dias - 1);
  return { ...resto, resposta: como.resposta, ...(foraDoPrazo ? { instante: agora.toISOString(), dia: hoje } : {}) };
}

/** Still waiting, with the text of the latest answer that did not settle it. */
export function comMensagem(r: PedidoEnviado, mensagem: string): PedidoEnviado {
  return r.pendente ? { ...r, pendente: { ...r.pendente, mensagem } } : r;
}

const eTexto = (v: unknown): v is string => typeof v === 'string';
const eObjeto = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const DIA = /^\d{4}-\d{2}-\d{2}$/;

/** A record read back holds what every screen reads; anything else is dropped. */
function registroValido(r: unknown): r is PedidoEnviado {
  if (!eObjeto(r) || !eObjeto(r['dono']) || !eObjeto(r['pedido'])) return false;
  const p = r['pedido'];
  const d = r['dono'];
  return (
    eTexto(r['id']) && r['id'] !== '' &&
    eTexto(r['instante']) && !Number.isNaN(Date.parse(r['instante'])) &&
    eTexto(r['dia']) && DIA.test(r['dia']) &&
    eTexto(d['usuario']) && eTexto(d['loja']) &&
    eTexto(r['resposta']) && eTexto(r['clienteesc']) && eTexto(r['observacao']) &&
    (r['cliente'] === null || eObjeto(r['cliente'])) &&
    Array.isArray(p['produtos']) && p['produtos'].every(eObjeto) &&
    Array.isArray(p['parcelas']) && p['parcelas'].every(eObjeto) &&
    eObjeto(p['parametros']) &&
    (typeof p['total'] === 'number' || eTexto(p['total'])) &&
    situacaoValida(r)
  );
}

const SITUACOES: readonly unknown[] = ['nao-confirmado', 'conferido', 'descartado'];

/** A waiting order holds all it needs to be posted again; a settled one, nothing of it. */
function situacaoValida(r: Record<string, unknown>): boolean {
  const situacao = r['situacao'];
  if (situacao === undefined) return r['pendente'] === undefined;
  if (!SITUACOES.includes(situacao)) return false;
  if (situacao !== 'nao-confirmado') return r['pendente'] === undefined;
  const e = r['pendente'];
  if (!eObjeto(e) || !eObjeto(e['pedido'])) return false;
  const janela = e['janelaHoras'];
  return (
    eTexto(e['chave']) && e['chave'] !== '' &&
    typeof e['comChave'] === 'boolean' &&
    eTexto(e['erp']) && eTexto(e['dependente']) && eTexto(e['mensagem']) &&
    eTexto(e['inicio']) && !Number.isNaN(Date.parse(e['inicio'])) &&
    (janela === null || typeof janela === 'number') &&
    Array.isArray(e['pedido']['produtos'])
  );
}

/** The log as stored: a list; what is no list is an empty log, what cannot be read is left out. */
export function leLog(valor: unknown): PedidoEnviado[] {
  let lista = valor;
  if (eTexto(lista)) {
    try {
      lista = JSON.parse(lista);
    } catch {
      return [];
    }
  }
  return Array.isArray(lista) ? lista.filter(registroValido) : [];
}

const maisAntigoPrimeiro = (a: PedidoEnviado, b: PedidoEnviado) => Date.parse(a.instante) - Date.parse(b.instante);
const chaveDoDono = (d: Dono) => JSON.stringify([d.usuario, d.loja]);
const tamanhoDe = (r: PedidoEnviado) => JSON.stringify(r).length;

/**
 * What stays: the dates from six days before today to today, at most 200 orders of each user and
 * store, and 1,000,000 characters of JSON for the whole log, the oldest dropped first. An order
 * still waiting for the ERP's confirmation is never dropped: it may be the only trace of an order
 * the ERP holds. Oldest first in the result.
 */
export function retem(lista: PedidoEnviado[], hoje: string, limites: Limites = LIMITES): PedidoEnviado[] {
  const ficam = noPrazo(lista, hoje, limites.dias).sort(maisAntigoPrimeiro);
  const porDono = new Map<string, number>();
  for (const r of ficam) porDono.set(chaveDoDono(r.dono), (porDono.get(chaveDoDono(r.dono)) ?? 0) + 1);
  const sai = new Set<PedidoEnviado>();
  for (const r of ficam) {
    const dono = chaveDoDono(r.dono);
    const n = porDono.get(dono)!;
    if (n > limites.pedidos && !aguardando(r)) {
      sai.add(r);
      porDono.set(dono, n - 1);
    }
  }
  let resto = ficam.filter((r) => !sai.has(r));
  // Each record costs its own JSON and one comma in the list's.
  let tamanho = 2 + resto.reduce((s, r) => s + tamanhoDe(r) + 1, 0) - (resto.length ? 1 : 0);
  for (const r of [...resto]) {
    if (tamanho <= limites.caracteres) break;
    if (aguardando(r)) continue;
    resto = resto.filter((x) => x !== r);
    tamanho -= tamanhoDe(r) + (resto.length > 0 ? 1 : 0);
  }
  return resto;
}

/** The orders of today and the days before it that the log keeps, and every order still waiting. */
export function noPrazo(lista: PedidoEnviado[], hoje: string, dias = LIMITES.dias): PedidoEnviado[] {
  const desde = diaAntes(hoje, dias - 1);
  return lista.filter((r) => aguardando(r) || (r.dia >= desde && r.dia <= hoje));
}

/** The log with one more order; the same id again replaces the earlier record. */
export function acrescenta(lista: PedidoEnviado[], registro: PedidoEnviado, hoje: string, limites: Limites = LIMITES): PedidoEnviado[] {
  return retem([...lista.filter((r) => r.id !== registro.id), registro], hoje, limites);
}

export function doDono(lista: PedidoEnviado[], dono: Dono): PedidoEnviado[] {
  return lista.filter((r) => r.dono.usuario === dono.usuario && r.dono.loja === dono.loja);
}

/** One day's orders, newest first. */
export function doDia(lista: PedidoEnviado[], dia: string): PedidoEnviado[] {
  return lista.filter((r) => r.dia === dia).sort((a, b) => maisAntigoPrimeiro(b, a));
}

/** Today and every day with orders, newest first. */
export function diasDoLog(lista: PedidoEnviado[], hoje: string): string[] {
  return [...new Set([hoje, ...lista.map((r) => r.dia)])].sort().reverse();
}

// The orders this phone sent, as it keeps them for the day's list, the order view and the
// receipt. No Angular here: the service reads and writes the log through these functions.

import type { Cliente } from '../customers/cliente';
import type { Pedido } from '../order/envio';
import type { ItemPedido, Parcela } from '../order/pedido.model';
import type { Parametros } from '../core/parametros';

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

/** One kept order. */
export interface PedidoEnviado {
  id: string;
  /** the instant of the success, ISO */
  instante: string;
  /** the phone's local date of the success, AAAA-MM-DD */
  dia: string;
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
  situacao?: 'nao-confirmado' | 'conferido' | 'descartado';
}

export interface Limites {
  dias: number;
  pedidos: number;
  caracteres: number;
}

const LIMITES: Readonly<Limites> = { dias: 7, pedidos: 200, caracteres: 1_000_000 };

const dois = (n: number) => String(n).padStart(2, '0');

/** AAAA-MM-DD of the local date. */
export function diaLocal(d: Date): string {
  return `${d.getFullYear()}-${dois(d.getMonth() + 1)}-${dois(d.getDate())}`;
}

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
  const traco = t.indexOf('-');
  if (codigo === '' || traco < 0 || t.slice(0, traco) !== codigo) return '';
  return t.slice(traco + 1).trim();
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
    (typeof p['total'] === 'number' || eTexto(p['total']))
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

/**
 * What stays: the dates from six days before today to today, at most 200 orders and 1,000,000
 * characters of JSON for the whole log, the oldest dropped first. Oldest first in the result.
 */
export function retem(lista: PedidoEnviado[], hoje: string, limites: Limites = LIMITES): PedidoEnviado[] {
  const ficam = noPrazo(lista, hoje, limites.dias).sort(maisAntigoPrimeiro);
  const excesso = Math.max(0, ficam.length - limites.pedidos);
  let resto = ficam.slice(excesso);
  // Each record costs its own JSON and one comma in the list's.
  let tamanho = 2 + resto.reduce((s, r) => s + JSON.stringify(r).length + 1, 0) - (resto.length ? 1 : 0);
  while (resto.length && tamanho > limites.caracteres) {
    tamanho -= JSON.stringify(resto[0]).length + (resto.length > 1 ? 1 : 0);
    resto = resto.slice(1);
  }
  return resto;
}

/** The orders of today and the days before it that the log keeps; what reading needs of `retem`. */
export function noPrazo(lista: PedidoEnviado[], hoje: string, dias = LIMITES.dias): PedidoEnviado[] {
  const desde = diaAntes(hoje, dias - 1);
  return lista.filter((r) => r.dia >= desde && r.dia <= hoje);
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

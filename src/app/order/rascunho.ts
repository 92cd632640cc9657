// The orders under edit as the device keeps them: a draft per order, filed under its user and
// store, all under one key, so
// that a reload, a killed app, an ended session or a walk to another screen loses nothing. Never
// a password or a token (the order holds none: the store-card password lives in its slot, the
// login's in the headers), and of the customer only what reads it again from the ERP.
import { isRegistro } from '../core/envelope';
import { CAMPOS_PARAMETROS, ordenaParametros } from '../core/parametros';
import { diaDoAparelho } from '../core/datas';
import { type Dono, type PedidoEmEdicao, resumoDoCliente, temConteudo } from './pedido-em-edicao';
import type { ItemPedido, Parcela } from './pedido.model';

export const CHAVE_RASCUNHO = 'pedido-em-andamento';
/** 2: the customer as a summary, the instant of the last change, the plan's day. 1 is still read. */
export const VERSAO_RASCUNHO = 2;
/** A draft nobody changed for this long is an order of another day: prices, stock and plan moved on. */
export const VALIDADE_RASCUNHO_MS = 24 * 60 * 60 * 1000;

export interface Rascunho {
  versao: number;
  dono: Dono;
  /** when it was written, ms since the epoch */
  gravado: number;
  pedido: PedidoEmEdicao;
}

/** A draft as the key holds it: the order without the flags only the screen reads. */
export interface RascunhoGuardado extends Omit<Rascunho, 'pedido'> {
  pedido: Omit<PedidoEmEdicao, 'clienteResumido'>;
}

/** What the key holds: the drafts of every user and store of this device. */
export interface Rascunhos {
  versao: number;
  rascunhos: RascunhoGuardado[];
}

/** The key's value as read: the drafts still good, and whether the value must be written again. */
export interface Leitura {
  rascunhos: Rascunho[];
  /** a draft expired, could not be read, or was of the older format: the stored value differs */
  mudou: boolean;
}

const mesmoDono = (a: Dono, b: Dono) => a.usuario === b.usuario && a.loja === b.loja;

/**
 * The key's value after this owner's order was written in place of its own draft (or, with null,
 * every draft of this owner deleted); other orders' drafts stay. An order with nothing in it keeps
 * no draft: it deletes its own.
 */
export function gravaRascunho(guardado: unknown, dono: Dono, pedido: PedidoEmEdicao | null, agora = Date.now()): Rascunhos {
  if (!pedido || !temConteudo(pedido)) return apagaRascunho(guardado, dono, pedido?.chave, agora);
  const outros = leRascunhos(guardado, agora).rascunhos.filter((r) => !(mesmoDono(r.dono, dono) && r.pedido.chave === pedido.chave));
  return paraOAparelho([...outros, { versao: VERSAO_RASCUNHO, dono, gravado: agora, pedido }]);
}

/** The key's value without this owner's drafts (with a key: only that order's). */
export function apagaRascunho(guardado: unknown, dono: Dono, chave?: string, agora = Date.now()): Rascunhos {
  return paraOAparelho(
    leRascunhos(guardado, agora).rascunhos.filter((r) => !mesmoDono(r.dono, dono) || (chave !== undefined && r.pedido.chave !== chave)),
  );
}

/**
 * This owner's draft to offer: the one changed last, leaving out the order `exceto` (the one under
 * edit); null when there is none, it expired or it cannot be read.
 */
export function rascunhoDe(guardado: unknown, dono: Dono, agora = Date.now(), exceto?: string): PedidoEmEdicao | null {
  return doDono(leRascunhos(guardado, agora).rascunhos, dono, exceto);
}

/** Of drafts already read, this owner's changed last, other than the order `exceto`. */
export function doDono(rascunhos: Rascunho[], dono: Dono, exceto?: string): PedidoEmEdicao | null {
  const deles = rascunhos.filter((r) => mesmoDono(r.dono, dono) && r.pedido.chave !== exceto);
  return deles.reduce<PedidoEmEdicao | null>((mais, r) => (!mais || r.pedido.alterado > mais.alterado ? r.pedido : mais), null);
}

/** The key's value for these drafts: each order with its customer as a summary, no screen flag. */
export function paraOAparelho(rascunhos: Rascunho[]): Rascunhos {
  return {
    versao: VERSAO_RASCUNHO,
    rascunhos: rascunhos.map(({ pedido: { clienteResumido: _, ...pedido }, ...r }) => ({
      ...r,
      versao: VERSAO_RASCUNHO,
      pedido: { ...pedido, cliente: pedido.cliente ? resumoDoCliente(pedido.cliente) : null },
    })),
  };
}

/**
 * The good drafts of the key's value, of every owner, in today's format. A value of another format,
 * a draft with a broken or missing member, or one left unchanged too long is left out: the app
 * goes on as if it were not there.
 */
export function leRascunhos(guardado: unknown, agora = Date.now()): Leitura {
  const valor = typeof guardado === 'string' ? lerTexto(guardado) : guardado;
  const versao = isRegistro(valor) ? valor['versao'] : undefined;
  const lista = isRegistro(valor) && Array.isArray(valor['rascunhos']) ? (valor['rascunhos'] as unknown[]) : null;
  // A value this version cannot read (a newer app's, say) is not cleared by a read: only a write replaces it.
  if (!lista || !VERSOES.includes(versao as number)) return { rascunhos: [], mudou: false };
  const hoje = diaDoAparelho(new Date(agora));
  const rascunhos = lista.flatMap((r) => {
    const lido = leRascunho(r, hoje);
    return lido && recente(lido.pedido.alterado, agora) ? [lido] : [];
  });
  const resumidos = lista.every((r) => isRegistro(r) && r['versao'] === VERSAO_RASCUNHO && clienteResumido(r['pedido']));
  const mudou = versao !== VERSAO_RASCUNHO || rascunhos.length !== lista.length || !resumidos;
  return { rascunhos, mudou };
}

const VERSOES = [1, VERSAO_RASCUNHO];

/** Changed less than the validity ago; a clock moved far back counts as far as forward. */
function recente(alterado: number, agora: number): boolean {
  return Math.abs(agora - alterado) < VALIDADE_RASCUNHO_MS;
}

/** A stored order whose customer holds no member beyond the summary. */
function clienteResumido(p: unknown): boolean {
  const c = isRegistro(p) ? p['cliente'] : null;
  return !isRegistro(c) || Object.keys(c).every((k) => k === 'CODIGO' || k === 'NOME' || k === 'CPF');
}

function lerTexto(texto: string): unknown {
  try {
    return JSON.parse(texto);
  } catch {
    return null;
  }
}

function leRascunho(r: unknown, hoje: string): Rascunho | null {
  if (!isRegistro(r) || !VERSOES.includes(r['versao'] as number)) return null;
  const dono = r['dono'];
  if (!isRegistro(dono) || typeof dono['usuario'] !== 'string' || typeof dono['loja'] !== 'string') return null;
  const donoLido = { usuario: dono['usuario'], loja: dono['loja'] };
  const gravado = typeof r['gravado'] === 'number' ? r['gravado'] : 0;
  const pedido = lePedido(r['pedido'], donoLido, hoje, gravado);
  if (!pedido) return null;
  return { versao: VERSAO_RASCUNHO, dono: donoLido, gravado, pedido };
}

const texto = (v: unknown): v is string => typeof v === 'string';
const numeroOuTexto = (v: unknown): v is number | string => typeof v === 'number' || typeof v === 'string';
const textoOuNulo = (v: unknown): v is string | null => v === null || typeof v === 'string';

/**
 * The draft's order, owned by whoever the draft was kept for, whatever member it carries. Its
 * customer is a summary, to be read again; a draft of the first format has no instant of change
 * but the write's.
 */
function lePedido(p: unknown, dono: Dono, hoje: string, gravado: number): PedidoEmEdicao | null {
  if (!isRegistro(p)) return null;
  const textos = ['chave', 'clienteesc', 'dependente', 'observacao', 'cpf', 'placa', 'cartao', 'cartaoAceito'] as const;
  if (!textos.every((c) => texto(p[c])) || (p['chave'] as string) === '') return null;
  if (!textoOuNulo(p['liberacao']) || !numeroOuTexto(p['pdesconto']) || typeof p['atualizadata'] !== 'boolean') return null;
  if (p['cliente'] !== null && !isRegistro(p['cliente'])) return null;
  const parametros = p['parametros'];
  if (!isRegistro(parametros) || !CAMPOS_PARAMETROS.every((c) => texto(parametros[c]))) return null;
  const produtos = p['produtos'];
  if (!Array.isArray(produtos) || !produtos.every(linhaLegivel)) return null;
  // Totals are worked out again from the lines when the draft is taken up; a NaN was written as null.
  const totais = isRegistro(p['totais']) ? p['totais'] : {};
  const numero = (v: unknown) => (typeof v === 'number' ? v : NaN);
  const parcelas = p['parcelas'];
  if (parcelas !== null && !(Array.isArray(parcelas) && parcelas.every(isRegistro))) return null;
  const para = p['planoPara'];
  // Instalment dates count from the day the plan was asked for: a plan of another day is asked again.
  const planoPara =
    isRegistro(para) && typeof para['total'] === 'number' && texto(para['forma']) && para['dia'] === hoje
      ? { total: para['total'], forma: para['forma'], dia: hoje }
      : null;
  const alterado = typeof p['alterado'] === 'number' && Number.isFinite(p['alterado']) ? p['alterado'] : gravado;
  const cliente = isRegistro(p['cliente']) ? resumoDoCliente(p['cliente']) : null;
  const desejado = p['desejado'];
  return {
    chave: p['chave'] as string,
    dono,
    clienteesc: p['clienteesc'] as string,
    cliente,
    clienteResumido: cliente !== null,
    dependente: p['dependente'] as string,
    produtos: produtos as ItemPedido[],
    parametros: ordenaParametros(parametros),
    pdesconto: p['pdesconto'],
    desejado:
      isRegistro(desejado) && Number.isSafeInteger(desejado['centavos']) && Number.isSafeInteger(desejado['subtotal'])
        ? { centavos: desejado['centavos'] as number, subtotal: desejado['subtotal'] as number }
        : null,
    totais: {
      subtotal: numero(totais['subtotal']),
      desconto: numero(totais['desconto']),
      total: numero(totais['total']),
      totalitens: numero(totais['totalitens']),
    },
    liberacao: p['liberacao'],
    observacao: p['observacao'] as string,
    cpf: p['cpf'] as string,
    placa: p['placa'] as string,
    cartao: p['cartao'] as string,
    cartaoAceito: p['cartaoAceito'] as string,
    atualizadata: p['atualizadata'],
    // A plan without the total and day it was made for cannot be trusted: it is fetched again.
    parcelas: planoPara ? (parcelas as Parcela[] | null) : null,
    planoPara: parcelas ? planoPara : null,
    alterado,
  };
}

/** A line the order screen can draw and total: a record with a code and the amounts it reads. */
function linhaLegivel(l: unknown): boolean {
  return (
    isRegistro(l) &&
    numeroOuTexto(l['CODIGO_INT']) &&
    texto(l['DESCRICAO'] ?? '') &&
    texto(l['COR'] ?? '') &&
    texto(l['TAMANHO'] ?? '') &&
    numeroOuTexto(l['VALOR']) &&
    numeroOuTexto(l['TOTAL']) &&
    numeroOuTexto(l['PDESCONTO'])
  );
}

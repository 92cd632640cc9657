// The order under edit as the device keeps it: one draft per user and store under one key, so
// that a reload, a killed app or an ended session loses nothing. Never a password or a token:
// the order holds none (the store-card password lives in its slot, the login's in the headers).
import { isRegistro } from '../core/envelope';
import { CAMPOS_PARAMETROS, ordenaParametros } from '../core/parametros';
import type { Dono, PedidoEmEdicao } from './pedido-em-edicao';
import type { ItemPedido, Parcela } from './pedido.model';

export const CHAVE_RASCUNHO = 'pedido-em-andamento';
export const VERSAO_RASCUNHO = 1;

export type { Dono } from './pedido-em-edicao';

export interface Rascunho {
  versao: number;
  dono: Dono;
  /** when it was written, ms since the epoch */
  gravado: number;
  pedido: PedidoEmEdicao;
}

/** What the key holds: the drafts of every user and store of this device. */
export interface Rascunhos {
  versao: number;
  rascunhos: Rascunho[];
}

const mesmoDono = (a: Dono, b: Dono) => a.usuario === b.usuario && a.loja === b.loja;

/** The key's value after this user's draft was written (or, with null, deleted); others stay. */
export function gravaRascunho(guardado: unknown, dono: Dono, pedido: PedidoEmEdicao | null, agora = Date.now()): Rascunhos {
  const outros = lista(guardado).filter((r) => !mesmoDono(r.dono, dono));
  const rascunhos = pedido ? [...outros, { versao: VERSAO_RASCUNHO, dono, gravado: agora, pedido }] : outros;
  return { versao: VERSAO_RASCUNHO, rascunhos };
}

/** This user's draft, or null when there is none or it cannot be read. */
export function rascunhoDe(guardado: unknown, dono: Dono): PedidoEmEdicao | null {
  return lista(guardado).find((r) => mesmoDono(r.dono, dono))?.pedido ?? null;
}

/**
 * The readable drafts of the key's value. A value of another format, or a draft with a broken or
 * missing member, is left out: the app goes on as if it were not there.
 */
function lista(guardado: unknown): Rascunho[] {
  const valor = typeof guardado === 'string' ? lerTexto(guardado) : guardado;
  if (!isRegistro(valor) || valor['versao'] !== VERSAO_RASCUNHO || !Array.isArray(valor['rascunhos'])) return [];
  return valor['rascunhos'].flatMap((r) => {
    const lido = leRascunho(r);
    return lido ? [lido] : [];
  });
}

function lerTexto(texto: string): unknown {
  try {
    return JSON.parse(texto);
  } catch {
    return null;
  }
}

function leRascunho(r: unknown): Rascunho | null {
  if (!isRegistro(r) || r['versao'] !== VERSAO_RASCUNHO) return null;
  const dono = r['dono'];
  if (!isRegistro(dono) || typeof dono['usuario'] !== 'string' || typeof dono['loja'] !== 'string') return null;
  const donoLido = { usuario: dono['usuario'], loja: dono['loja'] };
  const pedido = lePedido(r['pedido'], donoLido);
  if (!pedido) return null;
  const gravado = typeof r['gravado'] === 'number' ? r['gravado'] : 0;
  return { versao: VERSAO_RASCUNHO, dono: donoLido, gravado, pedido };
}

const texto = (v: unknown): v is string => typeof v === 'string';
const numeroOuTexto = (v: unknown): v is number | string => typeof v === 'number' || typeof v === 'string';
const textoOuNulo = (v: unknown): v is string | null => v === null || typeof v === 'string';

/** The draft's order, owned by whoever the draft was kept for, whatever member it carries. */
function lePedido(p: unknown, dono: Dono): PedidoEmEdicao | null {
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
  const planoPara =
    isRegistro(para) && typeof para['total'] === 'number' && texto(para['forma'])
      ? { total: para['total'], forma: para['forma'] }
      : null;
  const desejado = p['desejado'];
  return {
    chave: p['chave'] as string,
    dono,
    clienteesc: p['clienteesc'] as string,
    cliente: p['cliente'] ?? null,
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
    // A plan without the total it was made for cannot be trusted: it is fetched again.
    parcelas: planoPara ? (parcelas as Parcela[] | null) : null,
    planoPara: parcelas ? planoPara : null,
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

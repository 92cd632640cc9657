import { Recusa } from '../envelope.js';
import type { Repos } from '../repos/index.js';
import type { ChamadaRow } from '../repos/chamadas.js';
import type { Sessao } from '../repos/usuarios.js';
import { pad, leNumero } from '../text.js';
import { registro } from './campos.js';

/** What an approval spent on an order allows. */
export interface Liberacao {
  /** "USUARIO_LIBEROU-CODIGO" as recorded. */
  referencia: string;
  /** The largest discount the manager saw, in percent. */
  percentual: number;
  /** The customer code the request was raised for; null when it names none. */
  cliente: number | null;
}

/** A local "yyyy-mm-ddThh:mm:ss" as the moment it names. */
function momento(texto: string | null): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})/.exec(texto ?? '');
  if (!m) return Number.NaN;
  const [a, me, d, h, mi, s] = m.slice(1).map(Number);
  return new Date(a, me - 1, d, h, mi, s).getTime();
}

const numeroOuZero = (v: unknown) => {
  const n = leNumero(v);
  return Number.isFinite(n) ? n : 0;
};

/**
 * The discount a decided request approves is the largest the manager saw: the decision's (kept in the
 * row), the request content's own, and that of each line it carried. A line approval's content holds the
 * other lines as they were, so an order carrying only its last approval keeps the earlier ones covered.
 */
function conteudo(c: ChamadaRow): { percentual: number; cliente: number | null } {
  let dados: Record<string, unknown> = {};
  try {
    dados = registro(JSON.parse(c.dados)) ?? {};
  } catch {
    // A content that is no record approves no more than the decision.
  }
  const linhas = Array.isArray(dados.PRODUTOS) ? dados.PRODUTOS : [];
  const percentual = Math.max(
    numeroOuZero(c.pdesconto),
    numeroOuZero(dados.PDESCONTO),
    ...linhas.map((l) => numeroOuZero(registro(l)?.PDESCONTO)),
  );
  const cod = String(dados.CLIENTE ?? '').trim();
  return { percentual, cliente: /^\d{1,12}$/.test(cod) ? Number(cod) : null };
}

/**
 * An approval reference ("USUARIO_LIBEROU-CODIGO") names a request of an order, approved, raised by this
 * salesperson in this company, decided no longer ago than the approval lifetime and not yet spent on
 * another order. It is recorded in that canonical form.
 */
export function lerLiberacao(
  texto: string,
  sessao: Sessao,
  { chamadas, pedidos }: Repos,
  agora: Date,
  minutos: number,
): Liberacao | null {
  const liberacao = texto.trim();
  if (liberacao === '') return null;
  const i = liberacao.lastIndexOf('-');
  const cod = Number(liberacao.slice(i + 1));
  const c = i > 0 && Number.isInteger(cod) && cod > 0 ? chamadas.porCodigo(cod, sessao.empresa) : undefined;
  const liberou = liberacao.slice(0, i).trim().toUpperCase();
  if (!c || c.status !== 'L' || (c.usuario_liberou ?? '').toUpperCase() !== liberou) {
    throw new Recusa(`Liberação ${liberacao} não encontrada ou não aprovada.`);
  }
  if (c.tipo.toUpperCase() !== 'CLIENTE') throw new Recusa(`Liberação ${liberacao}: a solicitação ${c.codigo} não é de um pedido.`);
  if (c.usuario_solicita.toUpperCase() !== sessao.usuario.toUpperCase()) {
    throw new Recusa(`Liberação ${liberacao}: a solicitação ${c.codigo} foi feita por outro usuário (${c.usuario_solicita}).`);
  }
  const decidida = momento(c.data_decisao);
  if (!(agora.getTime() - decidida <= minutos * 60_000)) {
    throw new Recusa(`Liberação ${liberacao} vencida: peça a liberação de novo.`);
  }
  const referencia = `${c.usuario_liberou}-${c.codigo}`;
  const usada = pedidos.comLiberacao(sessao.empresa, referencia);
  if (usada !== undefined) throw new Recusa(`Liberação ${liberacao} já foi usada no pedido ${pad(usada, 6)}.`);
  return { referencia, ...conteudo(c) };
}

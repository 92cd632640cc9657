// An order whose post the ERP did not confirm: which way it may be settled, and what an answer to
// a post of it again means. No Angular here.
import { centavos, leNumero } from '../core/decimal';
import { RetornoSemTraco } from '../core/texto';
import type { Cliente } from '../customers/cliente';
import { type Dono, type PedidoEmEdicao, novoPedido, recalcula, resumoDoCliente } from '../order/pedido-em-edicao';
import { type DesfechoDoPost, semConfirmacao } from '../order/post-pedido';
import type { EnvioPendente, PedidoEnviado } from './registro';

export const AVISO_CONFIRMAR =
  'O ERP não confirmou o recebimento do pedido. Toque em “Confirmar envio” para conferir; ele não será gravado em duplicidade.';
export const AVISO_CONFERIR =
  'O ERP não confirmou o recebimento do pedido. Confira no ERP se ele foi gravado antes de enviar de novo.';
export const PERGUNTA_ENVIAR_DE_NOVO =
  'Se o pedido já estiver gravado no ERP, ele será gravado em duplicidade. Enviar mesmo assim?';
export const PERGUNTA_DESCARTAR = 'O pedido pode já estar gravado no ERP. Descartar mesmo assim?';

/** The margin kept before the ERP forgets the key: a post of it again must arrive well before. */
const MARGEM_MS = 10 * 60_000;

/**
 * 'confirmar': the same post again is safe (the ERP will answer it without a second order);
 * 'conferir': it is not, and the salesperson has to check the ERP first.
 */
export type Forma = 'confirmar' | 'conferir';

/** What the phone holds now, against what the post held. */
export interface Agora {
  /** the ERP's address now */
  url: string;
  dono: Dono | null;
  /** whether a post now would carry the key, to an ERP that said at this login it honours it */
  enviaChave: boolean;
  /** ms since the epoch */
  instante: number;
}

const mesmoDono = (a: Dono, b: Dono | null) => !!b && a.usuario === b.usuario && a.loja === b.loja;

/**
 * Safe to post again only when that post carried the key, this phone still talks to that ERP as
 * that user and store and would send the key again, and the ERP still remembers it: under its
 * window less ten minutes since the post started (a clock that went back is no proof of that).
 */
export function formaDe(r: Pick<PedidoEnviado, 'dono' | 'pendente'>, agora: Agora): Forma {
  const e = r.pendente;
  if (!e || !e.comChave || !agora.enviaChave || e.erp !== agora.url || !mesmoDono(r.dono, agora.dono)) return 'conferir';
  const janela = e.janelaHoras;
  if (typeof janela !== 'number' || !Number.isFinite(janela) || janela <= 0) return 'conferir';
  const passou = agora.instante - Date.parse(e.inicio);
  return passou >= 0 && passou < janela * 3_600_000 - MARGEM_MS ? 'confirmar' : 'conferir';
}

export const avisoDe = (forma: Forma): string => (forma === 'confirmar' ? AVISO_CONFIRMAR : AVISO_CONFERIR);

/**
 * What an answer to a post of the same record says. 'gravado': the ERP has it. 'recusado': the
 * ERP looked at it and did not record it (its refusal in 2xx, or its own 4xx other than a session's
 * end, a conflict or an unprocessable key), so it may be changed and sent again. 'incerto':
 * anything else; it may still be in the ERP.
 */
export type Acerto = 'gravado' | 'recusado' | 'incerto';

export function acertoDe(d: DesfechoDoPost): Acerto {
  if (d.ok) return 'gravado';
  if (d.motivo !== 'envelope') return 'incerto';
  if (d.status === undefined) return 'recusado';
  return d.status >= 400 && d.status < 500 && d.status !== 401 && d.status !== 409 && d.status !== 422 ? 'recusado' : 'incerto';
}

/** The text shown for an answer that did not settle it. */
export function textoDoIncerto(d: DesfechoDoPost, forma: Forma): string {
  return d.ok ? '' : semConfirmacao(d) ? avisoDe(forma) : d.erro;
}

/**
 * The order as the order screen takes it up again after the ERP refused it: the record posted,
 * the same key, owner and plan. Of the customer the kept record holds only the name and CPF: it
 * comes back as a summary, as a draft's does, read again by code when it is taken up and before
 * the credit rules run.
 */
export function pedidoDoRegistro(r: PedidoEnviado & { pendente: EnvioPendente }): PedidoEmEdicao {
  const e = r.pendente;
  const p = copia(e.pedido);
  const cliente: Cliente | null =
    p.cliente !== '' && r.cliente ? resumoDoCliente({ CODIGO: p.cliente, NOME: r.cliente.NOME, CPF: r.cliente.CPF }) : null;
  const bruto = centavos(leNumero(p.total)) + centavos(leNumero(p.desconto));
  const desconto = centavos(leNumero(p.desconto));
  return recalcula({
    ...novoPedido(e.chave, p.parametros, r.dono),
    clienteesc: r.clienteesc,
    cliente,
    dependente: e.dependente,
    produtos: p.produtos,
    pdesconto: p.percentual,
    // The amount the discount dialog asked for, so the lines come to the cents that were posted.
    desejado: Number.isSafeInteger(bruto) && Number.isSafeInteger(desconto) ? { centavos: desconto, subtotal: bruto } : null,
    liberacao: p.liberacao,
    observacao: r.observacao,
    cpf: p.cpf,
    placa: p.placa,
    cartao: p.cartao,
    cartaoAceito: p.cartao,
    clienteResumido: cliente !== null,
    parcelas: p.parcelas,
    // The plan was fetched for the day of the post: on another day it is fetched again.
    planoPara: { total: p.total, forma: RetornoSemTraco(p.parametros.forma ?? ''), dia: r.dia },
  });
}

function copia<T>(valor: T): T {
  return JSON.parse(JSON.stringify(valor)) as T;
}

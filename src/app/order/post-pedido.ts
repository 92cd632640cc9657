// The post of an order to "/PEDIDO": the one place that decides whether its key goes with it.
import { caminhos } from '../core/caminhos';
import type { ConectaService, MotivoFalha } from '../core/conecta.service';
import type { Pedido } from './envio';

/** How a post ended: the ERP's result, or its failure with its kind and HTTP status. */
export type DesfechoDoPost =
  | { ok: true; resultado: unknown }
  | { ok: false; erro: string; motivo?: MotivoFalha; status?: number };

/** What the post was when it left: when, and whether it carried "Idempotency-Key". */
export interface PostFeito {
  inicio: Date;
  comChave: boolean;
}

/**
 * Posts the record. Every post of one order carries its key, so an ERP that honours it records the
 * order once however often it arrives; from a browser only to an ERP that announced it, since a
 * header its CORS answer does not allow makes the browser refuse the request.
 */
export function postaPedido(
  conecta: Pick<ConectaService, 'doPost' | 'enviaChaveIdempotencia'>,
  pedido: Pedido,
  chave: string | null | undefined,
  fim: (desfecho: DesfechoDoPost) => void,
): PostFeito {
  const comChave = !!chave && conecta.enviaChaveIdempotencia();
  const inicio = new Date();
  conecta.doPost(
    caminhos.pedido(),
    pedido,
    (resultado) => fim({ ok: true, resultado }),
    (erro, motivo, status) => fim({ ok: false, erro, motivo, status }),
    comChave ? { 'Idempotency-Key': chave } : undefined,
  );
  return { inicio, comChave };
}

/** No answer of the ERP's came back: the order may or may not be in the ERP. */
export function semConfirmacao(d: DesfechoDoPost): boolean {
  return !d.ok && (d.motivo === 'sem-resposta' || d.motivo === 'nao-envelope');
}

import { Injectable, inject } from '@angular/core';
import { ultimaResposta } from '../core/ultima-resposta';
import { BdService } from '../core/bd.service';
import { ConectaService } from '../core/conecta.service';
import { novaChave } from './chave';
import { type Dono, type PedidoEmEdicao, novoPedido, recalcula } from './pedido-em-edicao';
import type { Parametros } from '../core/parametros';
import { CHAVE_RASCUNHO, gravaRascunho, rascunhoDe } from './rascunho';

/** How long a burst of changes waits before the draft is written. */
const ESPERA_RASCUNHO_MS = 300;

/**
 * Owns the order under edit and keeps it on the device as a draft after every change, so a
 * reload, a killed WebView or an ended session loses nothing. A deliberate new order (the
 * screen's enter step, after "Sucesso", leaving the screen) deletes the draft.
 */
@Injectable({ providedIn: 'root' })
export class PedidoAtualService {
  private readonly bd = inject(BdService);
  private readonly conecta = inject(ConectaService);

  private atual: PedidoEmEdicao = novoPedido(novaChave());
  /** A draft taken up at login, waiting for the order screen's enter step. */
  private aRestaurar: PedidoEmEdicao | null = null;
  private espera: ReturnType<typeof setTimeout> | null = null;
  /** Writes run one after another, each on the value the previous one left. */
  private fila: Promise<unknown> = Promise.resolve();
  /** The order's plan requests: only the answer to the latest counts, none once the order is another. */
  readonly planos = ultimaResposta();

  constructor() {
    if (typeof document !== 'undefined') {
      // The app going to the background may be the last moment it runs: write at once.
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'hidden') this.gravaAgora();
      });
      addEventListener('pagehide', () => this.gravaAgora());
    }
  }

  get pedido(): PedidoEmEdicao {
    return this.atual;
  }

  /** Changes the order and schedules the draft. */
  atualiza(muda: (p: PedidoEmEdicao) => PedidoEmEdicao): void {
    const mudado = muda(this.atual);
    // An order made before anyone logged in belongs to whoever changes it first.
    this.atual = mudado.dono ? mudado : { ...mudado, dono: this.dono() };
    this.agenda();
  }

  /**
   * A new, empty order with a new key; the draft of the order it replaces is deleted (the
   * salesperson started over, or the order was recorded).
   */
  novo(parametros?: Partial<Parametros> | null): void {
    this.cancelaEspera();
    const dono = this.dono();
    this.atual = novoPedido(novaChave(), parametros, dono);
    this.planos.esquece();
    if (dono) void this.escreve(dono, null);
  }

  /** Takes up a restored draft as the order under edit, its totals worked out from its lines. */
  restaura(pedido: PedidoEmEdicao): void {
    this.cancelaEspera();
    this.atual = recalcula(pedido);
    this.planos.esquece();
    this.agenda();
  }

  /** The draft kept for the user and store now logged in, or null. */
  rascunho(): Promise<PedidoEmEdicao | null> {
    const dono = this.dono();
    if (!dono) return Promise.resolve(null);
    return this.fila.then(() => this.le()).then((guardado) => rascunhoDe(guardado, dono));
  }

  /** Deletes the logged-in user's draft only; other users' and stores' stay. */
  descartaRascunho(): Promise<void> {
    const dono = this.dono();
    if (!dono) return Promise.resolve();
    return this.escreve(dono, null);
  }

  /** "Continuar": the order screen's next enter step takes this draft up. */
  pedeRestauracao(pedido: PedidoEmEdicao): void {
    this.aRestaurar = pedido;
  }

  tomaRestauracao(): PedidoEmEdicao | null {
    const p = this.aRestaurar;
    this.aRestaurar = null;
    return p;
  }

  /** Writes the pending draft now (the app goes to the background). */
  gravaAgora(): void {
    if (!this.espera) return;
    this.cancelaEspera();
    this.grava();
  }

  private agenda(): void {
    if (this.espera) return;
    this.espera = setTimeout(() => {
      this.espera = null;
      this.grava();
    }, ESPERA_RASCUNHO_MS);
  }

  private cancelaEspera(): void {
    if (this.espera) clearTimeout(this.espera);
    this.espera = null;
  }

  /** Filed under the order's own owner, never under whoever is logged in when the write runs. */
  private grava(): void {
    const dono = this.atual.dono;
    if (dono) void this.escreve(dono, this.atual);
  }

  private escreve(dono: Dono, pedido: PedidoEmEdicao | null): Promise<void> {
    const feito = this.fila.then(async () => {
      const guardado = await this.le();
      await new Promise<void>((ok) =>
        // A store that refuses the write (full, private mode) costs the draft only, never the order.
        this.bd.InsertOrUpdate(CHAVE_RASCUNHO, gravaRascunho(guardado, dono, pedido), ok, () => ok()),
      );
    });
    this.fila = feito.catch(() => undefined);
    return this.fila as Promise<void>;
  }

  private le(): Promise<unknown> {
    return new Promise((ok) => this.bd.Select(CHAVE_RASCUNHO, ok, () => ok(null)));
  }

  private dono(): Dono | null {
    const usuario = this.conecta.headers['USUARIO'];
    const loja = this.conecta.headers['EMPRESA'];
    return usuario && loja !== undefined ? { usuario, loja } : null;
  }
}

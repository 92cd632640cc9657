import { Injectable, type Signal, inject, signal } from '@angular/core';
import { ultimaResposta } from '../core/ultima-resposta';
import { BdService } from '../core/bd.service';
import { ConectaService } from '../core/conecta.service';
import { novaChave } from './chave';
import { type Dono, type PedidoEmEdicao, novoPedido, recalcula } from './pedido-em-edicao';
import type { Parametros } from '../core/parametros';
import { CHAVE_RASCUNHO, type Rascunhos, apagaRascunho, doDono, gravaRascunho, leRascunhos, paraOAparelho } from './rascunho';

/** How long a burst of changes waits before the draft is written. */
const ESPERA_RASCUNHO_MS = 300;

/**
 * Owns the order under edit and keeps it on the device as a draft after every change, so a
 * reload, a killed WebView, an ended session or leaving the screen loses nothing. A draft ends
 * only when its order does (`encerra`: recorded by the ERP, or handed to the log of sent orders),
 * when the salesperson discards it, or when nobody changed it for a day.
 */
@Injectable({ providedIn: 'root' })
export class PedidoAtualService {
  private readonly bd = inject(BdService);
  private readonly conecta = inject(ConectaService);

  private readonly atual = signal<PedidoEmEdicao>(novoPedido(novaChave()));
  /** The order under edit; it changes only through `atualiza` and the named steps below. */
  readonly pedido: Signal<PedidoEmEdicao> = this.atual.asReadonly();
  /** A draft taken up at login, waiting for the order screen's enter step. */
  private aRestaurar: PedidoEmEdicao | null = null;
  private espera: ReturnType<typeof setTimeout> | null = null;
  /** The key of the order that ended: nothing of it is written again. */
  private encerrada: string | null = null;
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

  /**
   * Changes the order and schedules the draft. `peloVendedor` false: an answer of the ERP (a plan,
   * a customer read again), which leaves the instant of the last change as it was.
   */
  atualiza(muda: (p: PedidoEmEdicao) => PedidoEmEdicao, peloVendedor = true): void {
    const mudado = muda(this.atual());
    // An order made before anyone logged in belongs to whoever changes it first.
    const comDono = mudado.dono ? mudado : { ...mudado, dono: this.dono() };
    this.atual.set(peloVendedor ? { ...comDono, alterado: Date.now() } : comDono);
    this.agenda();
  }

  /**
   * A new, empty order with a new key. The order it replaces keeps its draft (written now if a
   * write was pending): only `encerra`, a discard or the day's end take that away.
   */
  novo(parametros?: Partial<Parametros> | null): void {
    this.gravaAgora();
    this.atual.set(novoPedido(novaChave(), parametros, this.dono()));
    this.planos.esquece();
  }

  /**
   * The order under edit is over (the ERP recorded it, or it went to the log of sent orders): its
   * draft is deleted, and no later change of it is written again. Safe to call more than once.
   * `pedido`: an order that left the screen meanwhile (its draft filed under its own owner).
   */
  encerra(pedido: Pick<PedidoEmEdicao, 'chave' | 'dono'> = this.atual()): void {
    if (pedido.chave === this.atual().chave) this.cancelaEspera();
    const { chave, dono } = pedido;
    this.encerrada = chave;
    if (dono) void this.escreve((guardado) => apagaRascunho(guardado, dono, chave));
  }

  /**
   * Takes up a restored draft (or an order handed back) as the order under edit, its totals worked
   * out from its lines; the order it replaces keeps its own draft.
   */
  restaura(pedido: PedidoEmEdicao): void {
    this.gravaAgora();
    if (pedido.chave === this.encerrada) this.encerrada = null;
    this.atual.set(recalcula(pedido));
    this.planos.esquece();
    this.agenda();
  }

  /**
   * The draft to offer the user and store now logged in (the one changed last, other than the
   * order `exceto`), or null. Drafts that expired (of any owner) are deleted, and drafts of the
   * older format are written again in today's.
   */
  rascunho(exceto?: string): Promise<PedidoEmEdicao | null> {
    const dono = this.dono();
    if (!dono) return Promise.resolve(null);
    let achado: PedidoEmEdicao | null = null;
    return this.escreve((guardado) => {
      const { rascunhos, mudou } = leRascunhos(guardado);
      achado = doDono(rascunhos, dono, exceto);
      return mudou ? paraOAparelho(rascunhos) : undefined;
    }).then(() => achado);
  }

  /** Deletes the logged-in user's drafts (with a key: only that order's); others stay. */
  descartaRascunho(chave?: string): Promise<void> {
    const dono = this.dono();
    if (!dono) return Promise.resolve();
    return this.escreve((guardado) => apagaRascunho(guardado, dono, chave));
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
    const pedido = this.atual();
    const dono = pedido.dono;
    if (!dono || pedido.chave === this.encerrada) return;
    void this.escreve((guardado) => gravaRascunho(guardado, dono, pedido));
  }

  /** Read, change, write, one after another; `muda` giving nothing writes nothing. */
  private escreve(muda: (guardado: unknown) => Rascunhos | undefined): Promise<void> {
    const feito = this.fila.then(async () => {
      const novo = muda(await this.le());
      if (novo === undefined) return;
      await new Promise<void>((ok) =>
        // A store that refuses the write (full, private mode) costs the draft only, never the order.
        this.bd.InsertOrUpdate(CHAVE_RASCUNHO, novo, ok, () => ok()),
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

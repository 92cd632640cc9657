import { Injectable } from '@angular/core';
import type { PedidoEnviado } from './registro';

/** Hands a kept order from the order view to the order screen's next enter step, once. */
@Injectable({ providedIn: 'root' })
export class RepeticaoService {
  private pendente: PedidoEnviado | null = null;

  pede(registro: PedidoEnviado): void {
    this.pendente = registro;
  }

  /** The pending repeat, which is then no longer pending; null when there is none. */
  toma(): PedidoEnviado | null {
    const r = this.pendente;
    this.pendente = null;
    return r;
  }
}

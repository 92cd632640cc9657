import { Injectable, inject } from '@angular/core';
import { ModalService } from '../../core/modal.service';

/**
 * The order screen's dialogs, one at a time: a second tap while one is open or opening opens
 * nothing. Provided by the screen, so a new visit starts with none open.
 */
@Injectable()
export class DialogosDoPedido {
  private readonly ms = inject(ModalService);
  private aberto = false;

  get ocupado(): boolean {
    return this.aberto;
  }

  /** Opens a dialog and hands its data (or nothing) to `fechou`. */
  async abre<T>(
    pagina: () => Promise<any>,
    entradas: Record<string, unknown>,
    fechou: (dados: T | undefined) => void,
  ): Promise<void> {
    if (this.aberto) return;
    this.aberto = true;
    try {
      const componente = await pagina();
      await this.ms.CreateModal<T>(componente, entradas, (resultado) => {
        this.aberto = false;
        fechou(resultado?.data ?? undefined);
      });
    } catch {
      this.aberto = false;
    }
  }

  abreGerente(dados: unknown, fechou: (gerente: Record<string, any> | null) => void): Promise<void> {
    return this.abre(
      () => import('../../order_dialogs/gerente/gerente.page').then((m) => m.GerentePage),
      { dados, tipo: 'CLIENTE' },
      (resultado?: { gerente?: Record<string, any> | null }) => fechou(resultado?.gerente ?? null),
    );
  }
}

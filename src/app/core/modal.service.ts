import { Injectable, Type, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import type { OverlayEventDetail } from '@ionic/core';
import { ComumService } from './comum.service';
import { Entradas, mostraDialogo } from './dialogo';
import { fechadoPeloFimDaSessao } from '../platform/fim-de-sessao';

export type ResultadoModal<T = unknown> = OverlayEventDetail<T> | undefined;

/**
 * Opens a page as a modal dialog and reports how it was closed, through a callback: the system's
 * contract, kept on the dialog kit. The app itself opens its dialogs with `abreDialogo`.
 */
@Injectable({ providedIn: 'root' })
export class ModalService {
  private readonly modals = inject(ModalController);
  private readonly comum = inject(ComumService);

  async CreateModal<T = unknown, C = unknown>(
    pagina: Type<C>,
    entradas: Entradas<C> | Record<string, unknown>,
    fechou: (resultado: ResultadoModal<T>) => void,
  ): Promise<void> {
    // The caller's overlay, opened while it fetched the dialog's data, goes once it is shown.
    const { fechou: fim } = await mostraDialogo<C, T>(this.modals, pagina, entradas as Entradas<C>, {
      aoMostrar: () => this.comum.Loadingdismiss(),
    });
    // A dialog the session's end closed runs none of its caller's close steps: they would send
    // requests without a session, or open more dialogs over the login page.
    void fim.then((resultado) => {
      if (!fechadoPeloFimDaSessao(resultado)) fechou(resultado);
    });
  }
}

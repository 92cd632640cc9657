import { Injectable, Type, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import type { OverlayEventDetail } from '@ionic/core';
import { ComumService } from './comum.service';
import { fechadoPeloFimDaSessao } from '../platform/fim-de-sessao';

export type ResultadoModal<T = any> = OverlayEventDetail<T> | undefined;

/** Opens a page as a modal dialog and reports how it was closed. */
@Injectable({ providedIn: 'root' })
export class ModalService {
  private readonly modals = inject(ModalController);
  private readonly comum = inject(ComumService);

  async CreateModal<T = any>(
    pagina: Type<unknown>,
    entradas: Record<string, unknown>,
    fechou: (resultado: ResultadoModal<T>) => void,
  ): Promise<void> {
    const modal = await this.modals.create({ component: pagina, componentProps: entradas });
    await modal.present();
    // The caller's overlay, opened while it fetched the dialog's data, goes now.
    this.comum.Loadingdismiss();
    // A dialog the session's end closed runs none of its caller's close steps: they would send
    // requests without a session, or open more dialogs over the login page.
    modal.onDidDismiss<T>().then(
      (resultado) => {
        if (!fechadoPeloFimDaSessao(resultado)) fechou(resultado);
      },
      () => fechou(undefined),
    );
  }
}

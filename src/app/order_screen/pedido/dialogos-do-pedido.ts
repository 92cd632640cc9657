import { Injectable, Type, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { Entradas, ResultadoDe, abreDialogo } from '../../core/dialogo';

/**
 * The order screen's dialogs, one at a time: a second tap while one is open or opening opens
 * nothing, and its promise never settles, so nothing of that tap runs. Provided by the screen,
 * so a new visit starts with none open.
 */
@Injectable()
export class DialogosDoPedido {
  private readonly modals = inject(ModalController);
  private aberto = false;

  get ocupado(): boolean {
    return this.aberto;
  }

  /** Loads the page, opens it as a dialog and gives its result (null: closed without one). */
  abre<C>(pagina: () => Promise<Type<C>>, entradas: Entradas<C>): Promise<ResultadoDe<C> | null> {
    return this.umDeCadaVez(async () => abreDialogo(this.modals, await pagina(), entradas));
  }

  /**
   * Runs `abre` (a dialog, or a chain of them such as a manager's approval) unless another is
   * open. One that could not be shown lets the next tap through and answers nothing.
   */
  umDeCadaVez<R>(abre: () => Promise<R>): Promise<R> {
    if (this.aberto) return nunca();
    this.aberto = true;
    return abre().then(
      (resultado) => {
        this.aberto = false;
        return resultado;
      },
      () => {
        this.aberto = false;
        return nunca<R>();
      },
    );
  }
}

function nunca<R>(): Promise<R> {
  return new Promise<R>(() => undefined);
}

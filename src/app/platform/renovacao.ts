import { ApplicationRef, ChangeDetectorRef, DestroyRef, Injectable, inject } from '@angular/core';

/**
 * The toolkit's events after which a screen often shows something new: a page's hooks run in the
 * page events, and a dialog's result or an alert's answer is read once its overlay closes.
 */
export const EVENTOS_QUE_RENOVAM = [
  'ionViewWillEnter',
  'ionViewDidEnter',
  'ionViewWillLeave',
  'ionViewDidLeave',
  'didPresent',
  'willDismiss',
  'didDismiss',
];

/**
 * The app runs without zone.js, so Angular redraws on its own only after a tap or a key bound in a
 * template. What arrives later (an ERP answer, a stored value, a dialog's result, a page event)
 * comes through the few places that deliver it: the ERP client and the store call `renova()`, and
 * the toolkit's page and overlay events are heard here.
 *
 * Every routed page hangs below the app's root and is checked with it. A dialog is a root of its
 * own: a page that may be shown as one signs up with `acompanhaRespostas()`.
 */
@Injectable({ providedIn: 'root' })
export class Renovacao {
  private readonly app = inject(ApplicationRef);
  private readonly dialogos = new Set<ChangeDetectorRef>();
  private ouvindo = false;

  /** Starts listening to the toolkit's events; the app's root calls it once. */
  ouve(doc: Document = document): void {
    if (this.ouvindo) return;
    this.ouvindo = true;
    // Captured at the document: the page events are fired on the page element and do not bubble.
    for (const evento of EVENTOS_QUE_RENOVAM) doc.addEventListener(evento, () => this.renova(), true);
  }

  acompanha(tela: ChangeDetectorRef, fim: DestroyRef): void {
    this.dialogos.add(tela);
    fim.onDestroy(() => this.dialogos.delete(tela));
  }

  /** Marks every screen for the next check; Angular runs it once, in the next frame at the latest. */
  renova(): void {
    for (const raiz of this.app.components) raiz.changeDetectorRef.markForCheck();
    for (const tela of this.dialogos) tela.markForCheck();
  }
}

/**
 * Signs the calling component up for `Renovacao.renova()` for as long as it lives, and gives its
 * change detector. Called in the constructor of every page that may be shown as a dialog.
 */
export function acompanhaRespostas(): ChangeDetectorRef {
  const tela = inject(ChangeDetectorRef);
  inject(Renovacao).acompanha(tela, inject(DestroyRef));
  return tela;
}

/** `acao`, then a check of every screen, even when `acao` throws. */
export function eRenova<A extends unknown[]>(renovacao: Renovacao, acao: (...args: A) => void): (...args: A) => void {
  return (...args: A) => {
    try {
      acao(...args);
    } finally {
      renovacao.renova();
    }
  };
}

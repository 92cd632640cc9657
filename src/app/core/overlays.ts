// The toolkit hides the page from assistive technology (aria-hidden on the outlet, no scrolling)
// while a dialog, alert or loading overlay is up, and gives the page back when the last one goes.
// Two dismissals that overlap (the loading overlay closing one second late, under a picker the
// user has already closed) each see the other still on screen, and neither gives the page back:
// it stays hidden and unscrollable with nothing over it. After every dismissal we check again.

const SOBREPOSTOS = 'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-popover';
const FIM = ['ionModalDidDismiss', 'ionAlertDidDismiss', 'ionLoadingDidDismiss', 'ionPopoverDidDismiss', 'ionActionSheetDidDismiss'];

/** A loading overlay in its last second: still drawn, but the page under it answers taps. */
const SOLTO = 'loading-solto';
/** The toolkit's own opt-out of its focus trap, used by its sheet dialogs without a backdrop. */
const SEM_PRENDER_FOCO = 'ion-disable-focus-trap';

/** Gives the page back when no overlay is left on screen. */
export function liberaFundo(doc: Document): void {
  const restantes = [...doc.querySelectorAll(SOBREPOSTOS)].filter(
    (el) => !el.classList.contains('overlay-hidden') && !el.classList.contains(SOLTO),
  );
  if (restantes.length > 0) return;
  doc.querySelector('ion-router-outlet, #ion-view-container-root')?.removeAttribute('aria-hidden');
  // An open side menu holds the scroll lock for itself.
  if (!doc.querySelector('ion-menu.show-menu')) doc.body.classList.remove('backdrop-no-scroll');
}

/** Checks after each dismissal, once the dismissed overlay has left the page. */
export function vigiaFundo(doc: Document): void {
  const verifica = () => setTimeout(() => liberaFundo(doc), 0);
  for (const evento of FIM) doc.addEventListener(evento, verifica);
}

/**
 * From the moment its closing is asked for, a loading overlay lets taps, focus and scrolling
 * through to the screen under it, which no longer waits for the overlay's last second to go.
 */
export function soltaOverlay(el: HTMLElement, doc: Document = el.ownerDocument): void {
  el.classList.add(SOLTO, SEM_PRENDER_FOCO);
  el.style.pointerEvents = 'none';
  liberaFundo(doc);
}

/** What a spinner says to assistive technology while something loads. */
export const NOME_DO_INDICADOR = 'Carregando';

/**
 * The toolkit's spinner is a progress bar without a name, and some live inside components that
 * draw them (the loading overlay, the infinite list): every spinner that appears gets one.
 */
export function nomeiaIndicadores(doc: Document): void {
  const nomeia = (raiz: ParentNode) => {
    for (const s of raiz.querySelectorAll('ion-spinner:not([aria-label])')) s.setAttribute('aria-label', NOME_DO_INDICADOR);
  };
  if (!doc.body) return;
  nomeia(doc);
  new MutationObserver((mudancas) => {
    for (const m of mudancas) {
      for (const n of m.addedNodes) {
        if (!(n instanceof Element)) continue;
        if (n.tagName === 'ION-SPINNER' && !n.hasAttribute('aria-label')) n.setAttribute('aria-label', NOME_DO_INDICADOR);
        else if (n.firstElementChild) nomeia(n);
      }
    }
  }).observe(doc.body, { childList: true, subtree: true });
}

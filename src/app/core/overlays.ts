// The toolkit hides the page from assistive technology (aria-hidden on the outlet, no scrolling)
// while a dialog, alert or loading overlay is up, and gives the page back when the last one goes.
// Two dismissals that overlap (the loading overlay closing one second late, under a picker the
// user has already closed) each see the other still on screen, and neither gives the page back:
// it stays hidden and unscrollable with nothing over it. After every dismissal we check again.

const SOBREPOSTOS = 'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-popover';
const FIM = ['ionModalDidDismiss', 'ionAlertDidDismiss', 'ionLoadingDidDismiss', 'ionPopoverDidDismiss', 'ionActionSheetDidDismiss'];

/** Gives the page back when no overlay is left on screen. */
export function liberaFundo(doc: Document): void {
  const restantes = [...doc.querySelectorAll(SOBREPOSTOS)].filter((el) => !el.classList.contains('overlay-hidden'));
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

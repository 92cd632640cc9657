/**
 * Closes the dialog that holds `host` and no other: another dialog may lie beneath it, or an
 * alert above it. Shown as a page (its route), there is no dialog and nothing closes: the answer
 * is false, for the page to leave in its own way.
 */
export function fechaDialogo(host: HTMLElement, dados?: unknown): boolean {
  const modal = host.closest('ion-modal') as HTMLIonModalElement | null;
  void modal?.dismiss(dados);
  return modal !== null;
}

/** Selects a field's whole content on a tap, so that typing replaces it. */
export function selecionaTudo(evento: Event): void {
  const campo = evento.target as HTMLIonInputElement | null;
  void campo?.getInputElement?.().then((el) => el.select());
}

// When the ERP ends the session (a 401 to the token held), every overlay on screen goes before
// the login page shows: a dialog left open over it would keep the login out of reach. The dialog
// kit knows an overlay closed this way by its role, and runs none of its callers' close steps:
// those would send requests (a cancellation, a cleared customer) that can no longer succeed.

/** The role an overlay is dismissed with when the session ends. */
export const PAPEL_FIM_DE_SESSAO = 'fim-de-sessao';

/** A class for an overlay that belongs to the app, not to a page, and stays (the update notice). */
export const FICA_NO_FIM_DE_SESSAO = 'fica-no-fim-de-sessao';

const SOBREPOSTOS =
  'ion-modal, ion-alert, ion-action-sheet, ion-popover, ion-picker-legacy, ion-picker, ion-toast, ion-loading';

type Sobreposto = HTMLElement & { dismiss?: (data?: unknown, role?: string) => Promise<boolean> };

/** True for the close result of an overlay that the session's end closed. */
export function fechadoPeloFimDaSessao(resultado: { role?: string } | null | undefined): boolean {
  return resultado?.role === PAPEL_FIM_DE_SESSAO;
}

/**
 * Dismisses every overlay on the page (dialogs, list pickers, a select's alert, popover or action
 * sheet, alerts, toasts, loading overlays) with the session's role; resolves once all are gone.
 * Elements without `dismiss` (the inline wheel picker) and overlays already closing are left.
 */
export async function fechaSobrepostos(doc: Document): Promise<void> {
  const abertos = [...doc.querySelectorAll<Sobreposto>(SOBREPOSTOS)].filter(
    (el) => typeof el.dismiss === 'function' && !el.classList.contains(FICA_NO_FIM_DE_SESSAO),
  );
  await Promise.all(abertos.map((el) => el.dismiss!(undefined, PAPEL_FIM_DE_SESSAO).catch(() => false)));
}

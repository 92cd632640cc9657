// The one way to open a dialog and the one way for a dialog to close itself. A dialog page
// declares the record it closes with (`resultadoDoDialogo`, a type only), so the opener's inputs
// and its result are both checked against the page it opens.
import type { ElementRef, InputSignalWithTransform, Type } from '@angular/core';
import type { ModalController } from '@ionic/angular/modal-controller';
import type { OverlayEventDetail } from '@ionic/core';
import { fechadoPeloFimDaSessao } from './fim-de-sessao';

/** What a page hands back when it closes itself as a dialog. Only a type: never set. */
export interface PaginaDeDialogo<R> {
  readonly resultadoDoDialogo?: R;
}

/** The record a dialog page closes with; `unknown` for a page that declares none. */
export type ResultadoDe<C> = C extends PaginaDeDialogo<infer R> ? R : unknown;

/** What an input of a page is given: a signal input takes the value it holds. */
type ValorDeEntrada<T> = T extends InputSignalWithTransform<LidoDe<T>, infer Dado> ? Dado : T;
type LidoDe<T> = T extends () => infer Lido ? Lido : never;

/** The inputs a dialog page takes, by their names and types on the page (its result is no input). */
export type Entradas<C> = { [K in Exclude<keyof C, 'resultadoDoDialogo'>]?: ValorDeEntrada<C[K]> };

export interface OpcoesDialogo {
  /** Runs once the dialog is on screen: the overlay its caller opened to fetch the dialog's data goes then. */
  aoMostrar?: () => void;
  /** A look of the dialog's own (the full-screen reader, the image viewer). */
  cssClass?: string;
  /**
   * Answer only once the dialog has left the page, not as soon as its closing starts: for a
   * dialog whose page must be gone before the next one opens (the camera it holds).
   */
  ateSair?: boolean;
  /** What assistive technology calls a dialog that shows no title of its own (the image viewer). */
  nome?: string;
}

/** A dialog on screen and how it will close: undefined when waiting for that failed. */
export interface DialogoMostrado<R> {
  /** Once it has left the page. */
  fechou: Promise<OverlayEventDetail<R> | undefined>;
  /** As soon as its closing starts: its record is known then, while it still slides away. */
  fechando: Promise<OverlayEventDetail<R> | undefined>;
}

/**
 * Shows the page as a dialog; resolves once it is on screen, rejects when it cannot be shown.
 * The close record as the toolkit gives it, for `ModalService.CreateModal`'s callback contract;
 * everything else opens with `abreDialogo`.
 */
export async function mostraDialogo<C, R = ResultadoDe<C>>(
  modal: ModalController,
  pagina: Type<C>,
  entradas: Entradas<C>,
  opcoes: OpcoesDialogo = {},
): Promise<DialogoMostrado<R>> {
  if (typeof document !== 'undefined') vigiaDialogos(document);
  const el = await modal.create({
    component: pagina,
    componentProps: entradas,
    ...(opcoes.cssClass ? { cssClass: opcoes.cssClass } : {}),
    // The toolkit hands this name on to the element that carries the dialog's role.
    ...(opcoes.nome ? { htmlAttributes: { 'aria-label': opcoes.nome } } : {}),
  });
  await el.present();
  opcoes.aoMostrar?.();
  return {
    fechou: el.onDidDismiss<R>().catch(() => undefined),
    fechando: el.onWillDismiss<R>().catch(() => undefined),
  };
}

/**
 * Opens the page as a dialog and gives its result: the record the page closed with, or null when
 * it was closed without one (the back action, a tap outside, its own close without a record).
 * The result comes as the closing starts, so what follows (an ERP call, the next dialog) runs
 * beside the closing slide instead of after it, unless `ateSair` asks to wait for the dialog to go.
 * A dialog closed by the session's end never answers: nothing of its caller's may run then.
 * Rejects when the dialog cannot be shown.
 */
export async function abreDialogo<C>(
  modal: ModalController,
  pagina: Type<C>,
  entradas: Entradas<C>,
  opcoes: OpcoesDialogo = {},
): Promise<ResultadoDe<C> | null> {
  const { fechou, fechando } = await mostraDialogo<C>(modal, pagina, entradas, opcoes);
  const resultado = await (opcoes.ateSair ? fechou : fechando);
  if (fechadoPeloFimDaSessao(resultado)) return nuncaResponde();
  return resultado?.data ?? null;
}

const VIGIADOS = new WeakSet<Document>();
/** Marks the dialogs we hid, so that only ours are given back. */
const ENCOBERTO = 'data-encoberto';

/**
 * What a screen reader meets of the dialogs on screen: the one on top, by the name of its own
 * title, and nothing of a dialog it covers (each page brings its own header, and two would be two
 * banners). The toolkit hides only the page beneath a dialog, and draws the element with the
 * dialog's role inside its shadow root, where a reference to the title's id (in the page) cannot
 * reach; it passes on only a name given at creation, before the page exists. So the title's text
 * goes on that element once the page is in, before the dialog takes the focus; a name already
 * there (`OpcoesDialogo.nome`) stays. A covered dialog is given back as the one above starts to
 * close, before the focus returns to it.
 */
export function vigiaDialogos(doc: Document): void {
  if (VIGIADOS.has(doc)) return;
  VIGIADOS.add(doc);
  const modal = (evento: Event) => {
    const alvo = evento.target as HTMLElement | null;
    return alvo?.tagName === 'ION-MODAL' ? alvo : null;
  };
  const abertos = (exceto: HTMLElement) =>
    [...doc.querySelectorAll<HTMLElement>('ion-modal:not(.overlay-hidden)')].filter((m) => m !== exceto);
  doc.addEventListener(
    'ionModalWillPresent',
    (evento) => {
      const novo = modal(evento);
      if (!novo) return;
      nomeiaDialogo(novo);
      for (const debaixo of abertos(novo)) {
        if (debaixo.hasAttribute('aria-hidden')) continue;
        debaixo.setAttribute('aria-hidden', 'true');
        debaixo.setAttribute(ENCOBERTO, '');
      }
    },
    true,
  );
  doc.addEventListener(
    'ionModalWillDismiss',
    (evento) => {
      const indo = modal(evento);
      const topo = indo && abertos(indo).pop();
      if (!topo?.hasAttribute(ENCOBERTO)) return;
      topo.removeAttribute('aria-hidden');
      topo.removeAttribute(ENCOBERTO);
    },
    true,
  );
}

/** Names one ion-modal by the title of its own page (not of a dialog it may hold). */
export function nomeiaDialogo(modal: HTMLElement): void {
  const papel = modal.shadowRoot?.querySelector('[role="dialog"]');
  if (!papel || papel.getAttribute('aria-label')) return;
  const titulo = [...modal.querySelectorAll('ion-title')].find((t) => t.closest('ion-modal') === modal);
  const nome = titulo?.textContent?.replace(/\s+/g, ' ').trim();
  if (nome) papel.setAttribute('aria-label', nome);
}

/** Dialogs already asked to close: the first close wins, a later one (a late answer) does nothing. */
const fechando = new WeakSet<HTMLElement>();

/**
 * Closes the dialog that holds `host` and no other: another dialog may lie beneath it, or an
 * alert above it. Null closes it without a record, as the back action does. Shown as a page (its
 * route) there is no dialog and nothing closes: the answer is false, for the page to leave in
 * its own way.
 */
export function fechaDialogo<R>(host: ElementRef<HTMLElement>, resultado: R | null): boolean {
  const modal = host.nativeElement.closest('ion-modal');
  if (!modal) return false;
  if (fechando.has(modal)) return true;
  fechando.add(modal);
  const fecha = resultado === null || resultado === undefined ? modal.dismiss(undefined, 'backdrop') : modal.dismiss(resultado);
  // A close the toolkit refused (the dialog was still coming up) may be asked again.
  void fecha.then(
    (fechou) => fechou || fechando.delete(modal),
    () => fechando.delete(modal),
  );
  return true;
}

/** Selects a field's whole content on a tap, so that typing replaces it. */
export function selecionaTudo(evento: Event): void {
  const campo = evento.target as HTMLIonInputElement | null;
  void campo?.getInputElement?.().then((el) => el.select());
}

function nuncaResponde(): Promise<never> {
  return new Promise<never>(() => undefined);
}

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
}

/** A dialog on screen and how it will close: undefined when waiting for that failed. */
export interface DialogoMostrado<R> {
  fechou: Promise<OverlayEventDetail<R> | undefined>;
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
  const el = await modal.create({
    component: pagina,
    componentProps: entradas,
    ...(opcoes.cssClass ? { cssClass: opcoes.cssClass } : {}),
  });
  await el.present();
  opcoes.aoMostrar?.();
  return { fechou: el.onDidDismiss<R>().catch(() => undefined) };
}

/**
 * Opens the page as a dialog and gives its result: the record the page closed with, or null when
 * it was closed without one (the back action, a tap outside, its own close without a record).
 * A dialog closed by the session's end never answers: nothing of its caller's may run then.
 * Rejects when the dialog cannot be shown.
 */
export async function abreDialogo<C>(
  modal: ModalController,
  pagina: Type<C>,
  entradas: Entradas<C>,
  opcoes: OpcoesDialogo = {},
): Promise<ResultadoDe<C> | null> {
  const { fechou } = await mostraDialogo<C>(modal, pagina, entradas, opcoes);
  const resultado = await fechou;
  if (fechadoPeloFimDaSessao(resultado)) return nuncaResponde();
  return resultado?.data ?? null;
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

/*
 * Pins down how dialogs are opened, answered, closed and watched, using fakes in place of the
 * toolkit's modal controller and elements. The `abreDialogo` cases follow the promise the caller
 * holds: what each way of closing turns into, when it settles, and when it must stay pending. The
 * `fechaDialogo` cases build nested elements in the shared `document.body`, because the dialog to
 * close is found from where the page sits. The `vigiaDialogos` cases draw modals in a fresh
 * document and fire the toolkit's lifecycle events by hand.
 */
import { ElementRef } from '@angular/core';
import { ModalControllerFalso, modalFalso } from '../../testing/dialogos';
import { aguarda } from '../../testing/fakes';
import { PaginaDeDialogo, abreDialogo, fechaDialogo, vigiaDialogos } from './dialogo';
import { PAPEL_FIM_DE_SESSAO } from '../platform/fim-de-sessao';

/**
 * Smallest page a dialog can hold: two inputs and a result type. `declare` makes the result field
 * exist for the type checker only, so no such property is created on an instance.
 */
class Escolha implements PaginaDeDialogo<{ item: string | null }> {
  declare readonly resultadoDoDialogo?: { item: string | null };
  titulo = '';
  conteudo: string[] = [];
}

describe('abreDialogo', () => {
  it('hands the page its inputs and, once it is on screen, runs the caller\'s step', async () => {
    const modal = new ModalControllerFalso();
    const aoMostrar = vi.fn();
    // Not awaited: the promise settles only when the dialog closes, which this test never does.
    void abreDialogo(modal.comoController, Escolha, { titulo: 'Cor', conteudo: ['Azul'] }, { aoMostrar, cssClass: 'x' });
    const dialogo = await modal.ultimo();
    // `aoMostrar` must not reach the controller; only the component, its inputs and `cssClass` do.
    expect(dialogo.opcoes).toEqual({ component: Escolha, componentProps: { titulo: 'Cor', conteudo: ['Azul'] }, cssClass: 'x' });
    await aguarda();
    expect(dialogo.present).toHaveBeenCalledOnce();
    expect(aoMostrar).toHaveBeenCalledOnce();
  });

  // Columns are the data and role of the close, then the caller's answer. `{ item: null }` and
  // plain `null` must stay distinct: the first is a record saying nothing was picked, the second
  // means there was no record.
  it.each([
    ['the record the page closed with', { item: 'Azul' }, undefined, { item: 'Azul' }],
    ['its record with nothing picked', { item: null }, undefined, { item: null }],
    ['the back action: no record', undefined, 'backdrop', null],
    ['its own close without a record', undefined, undefined, null],
  ])('gives %s', async (_caso, data, role, esperado) => {
    const modal = new ModalControllerFalso();
    const resultado = abreDialogo(modal.comoController, Escolha, {});
    (await modal.ultimo()).fecha(data, role);
    expect(await resultado).toEqual(esperado);
  });

  // `cedo` tells whether the answer is due while the dialog is still closing: one call by then for
  // the default, none with `ateSair`.
  it.each([
    ['as soon as its closing starts', {}, true],
    ['only once it has left the page, when asked to', { ateSair: true }, false],
  ])('answers %s', async (_caso, opcoes, cedo) => {
    const modal = new ModalControllerFalso();
    const depois = vi.fn();
    void abreDialogo(modal.comoController, Escolha, {}, opcoes).then(depois);
    const dialogo = await modal.ultimo();
    dialogo.comecaAFechar({ item: 'Azul' });
    await aguarda();
    expect(depois).toHaveBeenCalledTimes(cedo ? 1 : 0);
    dialogo.fecha({ item: 'Azul' });
    await aguarda();
    // Still one call after both phases, so the end of the closing must not answer a second time.
    expect(depois).toHaveBeenCalledExactlyOnceWith({ item: 'Azul' });
  });

  it('never answers a caller whose dialog the session\'s end closed', async () => {
    const modal = new ModalControllerFalso();
    const depois = vi.fn();
    // The same spy takes both outcomes, so a rejection would fail the test just as an answer
    // would.
    void abreDialogo(modal.comoController, Escolha, {}).then(depois, depois);
    (await modal.ultimo()).fecha(undefined, PAPEL_FIM_DE_SESSAO);
    await aguarda();
    await aguarda();
    expect(depois).not.toHaveBeenCalled();
  });

  it('rejects when the dialog cannot be shown, and runs no step of the caller', async () => {
    const modal = new ModalControllerFalso();
    modal.falhaAoCriar = true;
    const aoMostrar = vi.fn();
    await expect(abreDialogo(modal.comoController, Escolha, {}, { aoMostrar })).rejects.toThrow();
    expect(aoMostrar).not.toHaveBeenCalled();
  });
});

describe('fechaDialogo', () => {
  // These tests share the real document, so modals left by one must not surround or sit beside the
  // next one's page.
  afterEach(() => document.body.replaceChildren());

  function pagina(dentro: HTMLElement): ElementRef<HTMLElement> {
    const el = document.createElement('app-pagina');
    dentro.append(el);
    return new ElementRef(el);
  }

  it('closes the dialog holding the page, not the one above it nor the one beneath', () => {
    const debaixo = modalFalso();
    const meu = modalFalso();
    const acima = modalFalso();
    // `meu` lies inside `debaixo`, and `acima` comes last in the body. Choosing the outermost
    // modal would close `debaixo`, and choosing the last in the document would close `acima`; only
    // the nearest one around the page is right.
    debaixo.append(meu);
    document.body.append(debaixo, acima);
    expect(fechaDialogo(pagina(meu), { item: 'Azul' })).toBe(true);
    expect(meu.dismiss).toHaveBeenCalledExactlyOnceWith({ item: 'Azul' });
    expect(debaixo.dismiss).not.toHaveBeenCalled();
    expect(acima.dismiss).not.toHaveBeenCalled();
  });

  it('without a record closes as the back action does', () => {
    const meu = modalFalso();
    document.body.append(meu);
    fechaDialogo(pagina(meu), null);
    // The same undefined data and "backdrop" role that `abreDialogo` turns into `null` for its
    // caller.
    expect(meu.dismiss).toHaveBeenCalledExactlyOnceWith(undefined, 'backdrop');
  });

  it('the first close wins: a late answer closes nothing more', async () => {
    const meu = modalFalso();
    const debaixo = modalFalso();
    debaixo.append(meu);
    document.body.append(debaixo);
    const host = pagina(meu);
    fechaDialogo(host, { gerente: 1 });
    await aguarda();
    // Still `true` although nothing more is dismissed: `false` would tell the page it is not in a
    // dialog and must leave its own way.
    expect(fechaDialogo(host, { gerente: null })).toBe(true);
    expect(meu.dismiss).toHaveBeenCalledExactlyOnceWith({ gerente: 1 });
    expect(debaixo.dismiss).not.toHaveBeenCalled();
  });

  it('a close the toolkit refused may be asked again', async () => {
    const meu = modalFalso();
    // Only the first `dismiss` resolves to `false`, the toolkit's refusal. The wait further down
    // lets that answer arrive before the second request, which must then go through.
    meu.dismiss.mockResolvedValueOnce(false);
    document.body.append(meu);
    const host = pagina(meu);
    fechaDialogo(host, null);
    await aguarda();
    fechaDialogo(host, null);
    expect(meu.dismiss).toHaveBeenCalledTimes(2);
  });

  it('shown as a page there is nothing to close: false, for the page to leave its own way', () => {
    expect(fechaDialogo(pagina(document.body), { item: 'Azul' })).toBe(false);
  });
});

describe('vigiaDialogos', () => {
  // A document of its own: where another test file has defined the toolkit's ion-modal, the
  // element would come with a shadow root of its own and the hand-drawn one below could not be made.
  let doc: Document;
  // A new document per test also keeps the listeners of one `vigiaDialogos` call away from the
  // next test's events.
  beforeEach(() => (doc = document.implementation.createHTMLDocument()));

  /** An ion-modal as the toolkit draws it: the dialog's role in its shadow root, the page inside. */
  function dialogo(titulo: string | null, nome?: string): HTMLElement {
    const modal = doc.createElement('ion-modal');
    const papel = doc.createElement('div');
    papel.setAttribute('role', 'dialog');
    if (nome) papel.setAttribute('aria-label', nome);
    modal.attachShadow({ mode: 'open' }).append(papel);
    // The blank and line break around the title are deliberate: the name expected later has
    // neither, so the text must be trimmed.
    modal.innerHTML = titulo === null ? '<div class="ion-page"></div>' : `<div class="ion-page"><ion-header><ion-title> ${titulo}\n </ion-title></ion-header></div>`;
    doc.body.append(modal);
    return modal;
  }
  const nomeDe = (m: HTMLElement) => m.shadowRoot!.querySelector('[role="dialog"]')!.getAttribute('aria-label');
  // Bubbling carries the event from the modal up to the document, the only thing `vigiaDialogos`
  // is given.
  const evento = (m: HTMLElement, tipo: string) => m.dispatchEvent(new CustomEvent(tipo, { bubbles: true }));

  it('names each dialog as it comes up by its own title; a name given at creation stays', () => {
    vigiaDialogos(doc);
    const lista = dialogo('Forma Pagamento');
    const imagem = dialogo(null, 'Imagem do documento');
    // A title of a dialog held inside is not this one's.
    const vazio = dialogo(null);
    // `append` moves the "Cor" dialog from the body into the untitled page. A search through all
    // descendants would find its title and wrongly name the outer dialog "Cor"; the expected name
    // is `null`.
    vazio.querySelector('.ion-page')!.append(dialogo('Cor'));
    for (const m of [lista, imagem, vazio]) evento(m, 'ionModalWillPresent');
    expect([nomeDe(lista), nomeDe(imagem), nomeDe(vazio)]).toEqual(['Forma Pagamento', 'Imagem do documento', null]);
  });

  it('hides a covered dialog from assistive technology and gives it back as the one above starts to close', () => {
    vigiaDialogos(doc);
    const pesquisa = dialogo('Produtos');
    evento(pesquisa, 'ionModalWillPresent');
    const leitor = dialogo('Leitura do código de barras');
    evento(leitor, 'ionModalWillPresent');
    expect([pesquisa.getAttribute('aria-hidden'), leitor.getAttribute('aria-hidden')]).toEqual(['true', null]);
    // Only the start of the closing is announced and the upper modal is still in the document, yet
    // the covered one must be reachable again by then.
    evento(leitor, 'ionModalWillDismiss');
    expect(pesquisa.hasAttribute('aria-hidden')).toBe(false);
  });
});

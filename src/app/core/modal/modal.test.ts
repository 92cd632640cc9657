/*
 * Checks the list picker as a rendered page, then the service that opens pages as modals. The
 * picker is placed inside a fake dialog so that a click can be followed to the `dismiss` it
 * causes. The service runs on the real dialog kit with a fake controller, and the test decides
 * when the dialog closes.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { dentroDeDialogo, modalFalso } from '../../../testing/dialogos';
import { ComumService } from '../comum.service';
import { ModalService } from '../modal.service';
import { ModalPage } from './modal.page';

describe('ModalPage', () => {
  afterEach(() => document.body.replaceChildren());

  // The third record carries two extra fields, so a test can tell a record handed back whole from
  // one cut down to code and description.
  async function monta(cores = [
    { ID: 1, DESCRICAO: 'Azul' },
    { ID: 2, DESCRICAO: 'Verde-água' },
    { ID: 3, DESCRICAO: 'Preto', ESTOQUE: 4, ALMOX: 2 },
  ]) {
    const fixture = TestBed.createComponent(ModalPage);
    const modal = dentroDeDialogo(fixture);
    fixture.componentRef.setInput('titulo', 'Cor');
    fixture.componentRef.setInput('subtitulo', 'Escolha uma COR');
    fixture.componentRef.setInput('conteudo', cores);
    await fixture.whenStable();
    return { fixture, modal, cores, el: fixture.nativeElement as HTMLElement };
  }

  it('shows each record as code-description, hyphens of the description kept', async () => {
    const { el } = await monta();
    const linhas = [...el.querySelectorAll('ion-item')].map((i) => i.textContent?.trim());
    expect(linhas).toEqual(['1-Azul', '2-Verde-água', '3-Preto']);
    expect(el.textContent).toContain('Escolha uma COR');
  });

  it('an empty list shows the title, the subtitle, no lines and "Voltar", nothing more', async () => {
    const { el } = await monta([]);
    expect(el.querySelectorAll('ion-item')).toHaveLength(0);
    // The selector returns elements in page order, so the empty text between the subtitle and
    // "Voltar" is the list without lines.
    const textos = [...el.querySelectorAll('ion-title, p, ion-list, ion-button')].map((e) => e.textContent?.trim());
    expect(textos).toEqual(['Cor', 'Escolha uma COR', '', 'Voltar']);
    // Compares the whole text without white space, which also catches words in elements the
    // selector above does not name.
    expect(el.textContent?.replace(/\s+/g, '')).toBe('CorEscolhaumaCORVoltar');
  });

  it.each([
    ['the tapped record whole', (el: HTMLElement) => el.querySelectorAll('ion-item')[2], { item: { ID: 3, DESCRICAO: 'Preto', ESTOQUE: 4, ALMOX: 2 } }],
    ['null on "Voltar"', (el: HTMLElement) => [...el.querySelectorAll('ion-button')].find((b) => b.textContent?.includes('Voltar')), { item: null }],
  ])('hands back %s, closing its own dialog only', async (_caso, alvo, esperado) => {
    const { el, modal } = await monta();
    // A second dialog is added last, as one opened on top would be. Closing whichever is topmost
    // would hit this one instead of the picker's own.
    const acima = modalFalso();
    document.body.append(acima);
    (alvo(el) as HTMLElement).click();
    expect(modal.dismiss).toHaveBeenCalledExactlyOnceWith(esperado);
    expect(acima.dismiss).not.toHaveBeenCalled();
  });
});

describe('ModalService.CreateModal', () => {
  it('closes the caller overlay once shown and hands the close result on, without data on back', async () => {
    let fecha!: (r: unknown) => void;
    // `fecha` is set only when the kit calls `onDidDismiss`, so it can be used only after
    // `CreateModal` has been awaited.
    const elemento = { present: vi.fn(async () => undefined), onDidDismiss: () => new Promise((r) => (fecha = r)) };
    const modals = { create: vi.fn(async () => elemento) };
    const comum = { Loadingdismiss: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        { provide: ModalController, useValue: modals },
        { provide: ComumService, useValue: comum },
      ],
    });
    const fechou = vi.fn();
    await TestBed.inject(ModalService).CreateModal(ModalPage, { titulo: 'Natureza' }, fechou);
    expect(modals.create).toHaveBeenCalledWith({ component: ModalPage, componentProps: { titulo: 'Natureza' } });
    expect(comum.Loadingdismiss).toHaveBeenCalledOnce();
    // A close without data, as the back button gives: the callback must get the detail as it is,
    // with no `data` made up.
    fecha({ role: 'backdrop' });
    // The result reaches `fechou` through chained promises, one microtask turn per link. Two turns
    // are enough for the present chain; a longer one in the kit would need more.
    await Promise.resolve();
    await Promise.resolve();
    expect(fechou).toHaveBeenCalledWith({ role: 'backdrop' });
  });
});

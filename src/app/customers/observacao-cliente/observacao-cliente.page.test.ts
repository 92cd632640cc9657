/*
 * Checks which text each tab shows and how "Voltar" leaves the page in its two settings. Without a
 * modal, monta stands for arrival by route, where leaving calls the fake navigation; with one, the
 * page sits in a fake dialog that must be dismissed instead.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { dentroDeDialogo, modalFalso } from '../../../testing/dialogos';
import { ObservacaoClientePage } from './observacao-cliente.page';

function monta(conteudo?: unknown, modal?: ReturnType<typeof modalFalso>) {
  const nav = { back: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: NavController, useValue: nav },
    ],
  });
  const fixture = TestBed.createComponent(ObservacaoClientePage);
  if (modal) dentroDeDialogo(fixture, modal);
  // Left unset when omitted, so the page meets the undefined input it has when reached by its
  // route.
  if (conteudo !== undefined) fixture.componentRef.setInput('conteudo', conteudo);
  fixture.detectChanges();
  return { fixture, page: fixture.componentInstance, nav, el: fixture.nativeElement as HTMLElement };
}

describe('ObservacaoClientePage', () => {
  it('shows the pending issues on entry and each tab its own text', () => {
    const { page, el, fixture } = monta({ PENDENCIAS: 'Títulos vencidos', DOCUMENTOS: null, OBS: 'WhatsApp' });
    expect(page.exibir()).toBe('Títulos vencidos');
    const abas = [...el.querySelectorAll('ion-tab-button')] as HTMLElement[];
    expect(abas.map((a) => a.textContent?.trim())).toEqual(['PENDENCIAS', 'DOCUMENTOS', 'OBS']);
    abas[2].click();
    // No detectChanges is needed here: the click sets a signal, and exibir recomputes when read.
    expect(page.exibir()).toBe('WhatsApp');
    abas[1].click();
    expect(page.exibir()).toBe('');
    // The text area is part of the template, so it takes the new text only after another pass.
    fixture.detectChanges();
    // DOCUMENTOS was null, and the field must get an empty string in its place.
    expect((el.querySelector('ion-textarea') as any).value).toBe('');
  });

  it('reached by its route: three empty texts, and "Voltar" steps back', () => {
    const { page, el, nav } = monta();
    expect([page.pendencias(), page.documentos(), page.obs(), page.exibir()]).toEqual(['', '', '', '']);
    (el.querySelector('ion-footer ion-button') as HTMLElement).click();
    expect(nav.back).toHaveBeenCalled();
  });

  it('as a dialog "Voltar" closes it with an empty record', () => {
    const modal = modalFalso();
    const { el } = monta({ PENDENCIAS: 'x' }, modal);
    (el.querySelector('ion-footer ion-button') as HTMLElement).click();
    expect(modal.dismiss).toHaveBeenCalledWith({});
    modal.remove();
  });
});

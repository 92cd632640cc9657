/*
 * Drives the instalment dialog through its drawn fields and buttons, with the real spreading rules
 * and a fake message service. The helper opens it on a copy of a three-part plan worth 100. The
 * tests read the amounts back from the screen and the result from the arguments of the fake
 * modal's dismiss.
 */
import { TestBed } from '@angular/core/testing';
import { ComumService } from '../../core/comum.service';
import type { Parcela } from '../../order/pedido.model';
import { dentroDeDialogo } from '../../../testing/dialogos';
import { DATA_MENOR, ULTIMA } from './parcelas';
import { ParcelasPage } from './parcelas.page';

/**
 * 33 + 33 + 34 makes the total of 100 set below; TRUNC on the first row makes the page spread
 * whole units.
 */
const PLANO: Parcela[] = [33, 33, 34].map((VALOR, IDENT) => ({ IDENT, PARCELA: IDENT + 1, DATA: `2099-0${IDENT + 1}-15`, VALOR, TRUNC: true }));

function monta() {
  const comum = { MensagemOK: vi.fn() };
  TestBed.configureTestingModule({ providers: [{ provide: ComumService, useValue: comum }] });
  const fixture = TestBed.createComponent(ParcelasPage);
  const modal = dentroDeDialogo(fixture);
  // A copy for each test, so that comparing it with PLANO at the end shows whether the page
  // changed the list it was given.
  const origem = structuredClone(PLANO);
  fixture.componentRef.setInput('parcelasorigem', origem);
  fixture.componentRef.setInput('total', 100);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // The toolkit moves a field's name onto its inner input once it has started.
  const campo = (rotulo: string) => el.querySelector(`[aria-label="${rotulo}"]`)?.closest('ion-input') as HTMLIonInputElement;
  /** The field commits `valor`, as the toolkit's change event reports it. */
  const digita = (rotulo: string, valor: string) => {
    // The value goes in before the event, because the page reads it from the event's target and
    // not from the detail.
    campo(rotulo).value = valor;
    campo(rotulo).dispatchEvent(new CustomEvent('ionChange', { detail: { value: valor } }));
  };
  const valores = () => [1, 2, 3].map((n) => campo(`Valor da parcela ${n}`).value);
  return { fixture, page: fixture.componentInstance, comum, modal, origem, campo, digita, valores, el };
}

describe('ParcelasPage', () => {
  afterEach(() => document.body.replaceChildren());

  it('draws the spread amounts with no hand mark, puts back a refused entry, and saves a copy of the plan', async () => {
    const t = monta();
    expect(t.valores()).toEqual(['33.00', '33.00', '34.00']);
    // Called outside the template, so no event of it marks the view: the list's signal redraws it.
    const primeiro = t.campo('Valor da parcela 1');
    primeiro.value = '10';
    // 10 of 100 leaves 90 for the two later instalments: 45 each, with nothing extra for the last.
    t.page.AlteraValor(0, { target: primeiro } as unknown as Event);
    await t.fixture.whenStable();
    expect(t.valores()).toEqual(['10.00', '45.00', '45.00']);

    // Both entries are refused: the last instalment only takes the remainder, and 2099-01-15
    // equals the first due date, where a later day is required.
    t.digita('Valor da parcela 3', '5');
    t.digita('Vencimento da parcela 2', '2099-01-15');
    await t.fixture.whenStable();
    expect(t.comum.MensagemOK.mock.calls.map((c) => c[1])).toEqual([ULTIMA, DATA_MENOR]);
    expect(t.valores()).toEqual(['10.00', '45.00', '45.00']);
    expect(t.campo('Vencimento da parcela 2').value).toBe('2099-02-15');

    (t.el.querySelector('ion-footer ion-button') as HTMLElement).click();
    const [[{ parcelas }]] = t.modal.dismiss.mock.calls;
    // The edited amount is stored as a number, while the amounts spread after it are text with two
    // decimals.
    expect(parcelas.map((p: Parcela) => p.VALOR)).toEqual([10, '45.00', '45.00']);
    expect(t.origem).toEqual(PLANO);
  });

  it('"Voltar" hands back no plan', () => {
    const t = monta();
    // This change is accepted first, so the null below shows an edited plan being discarded, not
    // an untouched one.
    t.digita('Valor da parcela 1', '10');
    (t.el.querySelectorAll('ion-footer ion-button')[1] as HTMLElement).click();
    expect(t.modal.dismiss).toHaveBeenCalledExactlyOnceWith({ parcelas: null });
  });
});

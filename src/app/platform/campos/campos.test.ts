/*
 * Checks the app's field components as a reactive form uses them, through one test component that
 * binds each kind of field to its own control. monta draws that form, and muda plays the user by
 * setting an element's value and firing its event. The tests follow values in both directions,
 * from element to control and from control or template to element, and then the state classes,
 * which must be redrawn without anyone asking for it.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule, Validators } from '@angular/forms';
import { CampoArea } from './campo-area';
import { CampoBusca } from './campo-busca';
import { CampoLista } from './campo-lista';
import { CampoTexto } from './campo-texto';

@Component({
  selector: 'app-formulario-de-teste',
  imports: [ReactiveFormsModule, CampoTexto, CampoLista, CampoArea, CampoBusca],
  template: `
    <ion-input class="texto" [formControl]="texto" [placeholder]="dica()" readonly></ion-input>
    <ion-input class="numero" type="number" [formControl]="numero"></ion-input>
    <ion-select class="lista" [formControl]="lista"></ion-select>
    <ion-textarea class="area" rows="4" [formControl]="area"></ion-textarea>
    <ion-searchbar class="busca" [formControl]="busca"></ion-searchbar>
  `,
})
class FormularioDeTeste {
  /**
   * Required, so that emptying the field makes the control invalid in the class tests.
   */
  readonly texto = new FormControl('inicial', { validators: Validators.required });
  readonly numero = new FormControl<number | null>(3);
  readonly lista = new FormControl<string | null>(null);
  readonly area = new FormControl('');
  readonly busca = new FormControl('');
  readonly dica = signal('Digite');
}

function monta() {
  const fixture = TestBed.createComponent(FormularioDeTeste);
  // The first drawing connects each control to its field and writes the initial values into the
  // elements.
  fixture.detectChanges();
  const el = <T extends HTMLElement>(seletor: string) => (fixture.nativeElement as HTMLElement).querySelector(seletor) as T & { value: unknown };
  return { fixture, form: fixture.componentInstance, el };
}

/** What the toolkit's field fires as its value changes: typing, or a choice from a list. */
function muda(campo: HTMLElement & { value: unknown }, valor: unknown, evento: 'ionInput' | 'ionChange' = 'ionInput') {
  // The value goes in before the event, because mudou reads it from the element and not from the
  // event's detail.
  campo.value = valor;
  campo.dispatchEvent(new CustomEvent(evento, { bubbles: true, detail: { value: valor } }));
}

describe('the form fields', () => {
  // Each row gives the case, the field's selector, its event, the value put in, the value expected
  // and the control's name. The number rows show the conversion: the text 12.5 arrives as the
  // number 12.5, and an empty text as null.
  it.each([
    ['a text field', '.texto', 'ionInput', 'maria', 'maria', 'texto'],
    ['a number field gives a number', '.numero', 'ionInput', '12.5', 12.5, 'numero'],
    ['an emptied number field gives null', '.numero', 'ionInput', '', null, 'numero'],
    ['a list on its choice', '.lista', 'ionChange', 'cpf', 'cpf', 'lista'],
    ['a multi-line field', '.area', 'ionInput', 'linha 1\nlinha 2', 'linha 1\nlinha 2', 'area'],
    ['a search field', '.busca', 'ionInput', 'cafe', 'cafe', 'busca'],
  ] as const)('%s: what is typed or chosen reaches the control', (_caso, seletor, evento, valor, esperado, controle) => {
    const { form, el } = monta();
    muda(el(seletor), valor, evento);
    expect(form[controle].value).toEqual(esperado);
  });

  it("writes the control's value and state into the element, and the template's properties too", () => {
    const { fixture, form, el } = monta();
    expect(el('.texto').value).toBe('inicial');
    expect(el<HTMLIonInputElement>('.texto').placeholder).toBe('Digite');
    // The bare attribute binds an empty text, which the input's transform turns into true; in the
    // same way rows becomes the number 4 and not a text.
    expect(el<HTMLIonInputElement>('.texto').readonly).toBe(true);
    expect(el<HTMLIonTextareaElement>('.area').rows).toBe(4);
    // Writes to a control reach the element at once through the value accessor; the changed hint
    // is a template binding and needs the drawing below.
    form.lista.setValue('nome');
    form.area.disable();
    form.dica.set('Outra dica');
    fixture.detectChanges();
    expect(el('.lista').value).toBe('nome');
    expect(el<HTMLIonTextareaElement>('.area').disabled).toBe(true);
    expect(el<HTMLIonInputElement>('.texto').placeholder).toBe('Outra dica');
  });

  it('ignores the events of another element inside it, and the same value twice', () => {
    const { form, el } = monta();
    const campo = el('.busca');
    const muda$ = vi.fn();
    form.busca.valueChanges.subscribe(muda$);
    const dentro = campo.appendChild(document.createElement('span'));
    // The event bubbles up to the field's listener, but its target is the span, so mudou drops it.
    dentro.dispatchEvent(new CustomEvent('ionInput', { bubbles: true }));
    muda(campo, 'x');
    // The element still holds the last value reported, so this event is not passed on: of the
    // three events, only the first x counts.
    muda(campo, 'x');
    expect(muda$).toHaveBeenCalledTimes(1);
  });

  it("a field left empty wears the toolkit's touched and invalid classes as soon as it is drawn", async () => {
    const { fixture, form, el } = monta();
    const campo = el('.texto');
    // Going from the initial text to an empty one is a real change, so the control becomes dirty
    // as well as invalid.
    muda(campo, '');
    campo.dispatchEvent(new CustomEvent('ionBlur', { bubbles: true }));
    expect(form.texto.touched).toBe(true);
    // No detectChanges here: the control's own events raise the signal the class bindings read,
    // and that must be enough to redraw the field.
    await fixture.whenStable();
    expect([...campo.classList]).toEqual(expect.arrayContaining(['ion-touched', 'ion-invalid', 'ion-dirty']));
    expect(campo.classList).not.toContain('ion-valid');
  });

  it("follows a write made later in a callback, and never wears another state than Angular's own classes", async () => {
    const { fixture, form, el } = monta();
    const campo = el('.texto');
    // A write by the program leaves the control pristine, unlike typing; touched has to be marked
    // separately.
    form.texto.setValue('');
    form.texto.markAsTouched();
    await fixture.whenStable();
    expect(campo.classList).toContain('ion-invalid');
    // As a store read answers after the screen was drawn: nobody marks the screen by hand.
    await Promise.resolve().then(() => form.texto.setValue('guardado'));
    await fixture.whenStable();
    // Strips the prefix and sorts, so ion-valid and ng-valid both give valid and the two sets can
    // be compared whatever their order.
    const estados = (prefixo: string) => [...campo.classList].filter((c) => c.startsWith(prefixo)).map((c) => c.slice(prefixo.length)).sort();
    expect(estados('ion-')).toEqual(expect.arrayContaining(['valid', 'touched']));
    expect(campo.classList).not.toContain('ion-invalid');
    // Full equality also catches a state left over from before the write. Here both sides come to
    // pristine, touched and valid.
    expect(estados('ion-')).toEqual(estados('ng-'));
  });
});

/*
 * Binds the `ion-input` element to a form control, with the value's type depending on the field's
 * `type`. A change travels from the element's event to the inherited `mudou`, which asks `doCampo`
 * for the converted value and passes that to the control. Values coming from the control are
 * written to the element unconverted.
 */
import { booleanAttribute, ChangeDetectionStrategy, Component, numberAttribute } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-input.js';
import { CampoIonico, acessorDe, espelhaElemento } from './campo-ionico';

/** The toolkit's text field (`ion-input`); its value event is typing. */
@Component({
  selector: 'ion-input',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs: [
    'autocapitalize',
    'autocomplete',
    { name: 'disabled', transform: booleanAttribute },
    'enterkeyhint',
    'fill',
    'inputmode',
    'label',
    'labelPlacement',
    { name: 'maxlength', transform: numberAttribute },
    'placeholder',
    { name: 'readonly', transform: booleanAttribute },
    { name: 'spellcheck', transform: booleanAttribute },
    'type',
    'value',
  ],
  providers: [acessorDe(() => CampoTexto)],
  host: { '(ionInput)': 'mudou($event.target)', '(ionBlur)': 'saiu($event.target)' },
})
export class CampoTexto extends CampoIonico<string | number | null> {
  /**
   * Declarations only: reads and writes go through the accessors that `espelhaElemento` puts on
   * the prototype, so the element holds the single copy of each value.
   */
  declare autocapitalize: HTMLIonInputElement['autocapitalize'];
  declare autocomplete: HTMLIonInputElement['autocomplete'];
  declare disabled: HTMLIonInputElement['disabled'];
  declare enterkeyhint: HTMLIonInputElement['enterkeyhint'];
  declare fill: HTMLIonInputElement['fill'];
  declare inputmode: HTMLIonInputElement['inputmode'];
  declare label: HTMLIonInputElement['label'];
  declare labelPlacement: HTMLIonInputElement['labelPlacement'];
  declare maxlength: HTMLIonInputElement['maxlength'];
  declare placeholder: HTMLIonInputElement['placeholder'];
  declare readonly: HTMLIonInputElement['readonly'];
  declare spellcheck: HTMLIonInputElement['spellcheck'];
  declare type: HTMLIonInputElement['type'];
  declare value: HTMLIonInputElement['value'];
  declare setFocus: HTMLIonInputElement['setFocus'];
  declare getInputElement: HTMLIonInputElement['getInputElement'];

  /** A number field gives its control a number, or null when emptied; any other a text. */
  protected override doCampo(valor: unknown): string | number | null {
    // The base conversion comes first, so null and undefined arrive below as '' and count as
    // emptied.
    const texto = super.doCampo(valor) as string;
    // `type` is read from the element at each change. In a number field '12.5' gives 12.5 and ''
    // gives null; the empty case is tested first because `parseFloat` would make it NaN.
    if (this.type === 'number') return texto === '' ? null : parseFloat(texto);
    return texto;
  }
}
espelhaElemento(CampoTexto, ['setFocus', 'getInputElement']);
defineCustomElement();

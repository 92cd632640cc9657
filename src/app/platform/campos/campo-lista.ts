import { booleanAttribute, ChangeDetectionStrategy, Component, forwardRef } from '@angular/core';
import { NG_VALUE_ACCESSOR } from '@angular/forms';
import { defineCustomElement } from '@ionic/core/components/ion-select.js';
import { CampoIonico, espelhaElemento } from './campo-ionico';

/** The toolkit's list field (`ion-select`); its value event is a choice. */
@Component({
  selector: 'ion-select',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The properties a template may bind: the element's own (`espelhaElemento`). A bare attribute
  // (`readonly`, `rows="8"`) gives the element its boolean or its number.
  inputs: [
    'cancelText',
    'compareWith',
    { name: 'disabled', transform: booleanAttribute },
    'fill',
    'interface',
    'label',
    'labelPlacement',
    'placeholder',
    'value',
  ],
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => CampoLista), multi: true }],
  host: { '(ionChange)': 'mudou($event.target)', '(ionBlur)': 'saiu($event.target)' },
})
export class CampoLista extends CampoIonico<unknown> {
  declare cancelText: HTMLIonSelectElement['cancelText'];
  declare compareWith: HTMLIonSelectElement['compareWith'];
  declare disabled: HTMLIonSelectElement['disabled'];
  declare fill: HTMLIonSelectElement['fill'];
  declare interface: HTMLIonSelectElement['interface'];
  declare label: HTMLIonSelectElement['label'];
  declare labelPlacement: HTMLIonSelectElement['labelPlacement'];
  declare placeholder: HTMLIonSelectElement['placeholder'];
  declare value: HTMLIonSelectElement['value'];
  declare open: HTMLIonSelectElement['open'];

  /** A choice is the option's own value, whatever its type. */
  protected override doCampo(valor: unknown): unknown {
    return valor;
  }
}
espelhaElemento(CampoLista, ['open']);
defineCustomElement();

import { booleanAttribute, ChangeDetectionStrategy, Component, forwardRef, numberAttribute } from '@angular/core';
import { NG_VALUE_ACCESSOR } from '@angular/forms';
import { defineCustomElement } from '@ionic/core/components/ion-searchbar.js';
import { CampoIonico, espelhaElemento } from './campo-ionico';

/** The toolkit's search field (`ion-searchbar`); its value event is typing. */
@Component({
  selector: 'ion-searchbar',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The properties a template may bind: the element's own (`espelhaElemento`). A bare attribute
  // (`readonly`, `rows="8"`) gives the element its boolean or its number.
  inputs: [
    { name: 'debounce', transform: numberAttribute },
    { name: 'disabled', transform: booleanAttribute },
    'enterkeyhint',
    'placeholder',
    'value',
  ],
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => CampoBusca), multi: true }],
  host: { '(ionInput)': 'mudou($event.target)', '(ionBlur)': 'saiu($event.target)' },
})
export class CampoBusca extends CampoIonico<string> {
  declare debounce: HTMLIonSearchbarElement['debounce'];
  declare disabled: HTMLIonSearchbarElement['disabled'];
  declare enterkeyhint: HTMLIonSearchbarElement['enterkeyhint'];
  declare placeholder: HTMLIonSearchbarElement['placeholder'];
  declare value: HTMLIonSearchbarElement['value'];
  declare setFocus: HTMLIonSearchbarElement['setFocus'];
  declare getInputElement: HTMLIonSearchbarElement['getInputElement'];
}
espelhaElemento(CampoBusca, ['setFocus', 'getInputElement']);
defineCustomElement();

/*
 * Binds the `ion-searchbar` element to a form control: the mirrored inputs set its properties, and
 * its input and blur events feed the handlers of `CampoIonico`. The control receives plain text,
 * with null or undefined turned into ''.
 */
import { booleanAttribute, ChangeDetectionStrategy, Component, numberAttribute } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-searchbar.js';
import { CampoIonico, acessorDe, espelhaElemento } from './campo-ionico';

/** The toolkit's search field (`ion-searchbar`); its value event is typing. */
@Component({
  selector: 'ion-searchbar',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs: [
    { name: 'debounce', transform: numberAttribute },
    { name: 'disabled', transform: booleanAttribute },
    'enterkeyhint',
    'placeholder',
    'value',
  ],
  providers: [acessorDe(() => CampoBusca)],
  host: { '(ionInput)': 'mudou($event.target)', '(ionBlur)': 'saiu($event.target)' },
})
export class CampoBusca extends CampoIonico<string> {
  /**
   * The element itself waits this many milliseconds after a keystroke before firing `ionInput`, so
   * the control lags behind the typing by that time. `declare` keeps the mirrored accessor
   * unhidden.
   */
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

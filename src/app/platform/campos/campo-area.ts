/*
 * Puts an Angular component on the `ion-textarea` element so that a form control can read and
 * write it. Bound inputs go straight to the element's properties, while typing and blur events go
 * to the handlers inherited from `CampoIonico`, which pass them to the control. Loading the module
 * also registers the element with the browser.
 */
import { booleanAttribute, ChangeDetectionStrategy, Component, numberAttribute } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-textarea.js';
import { CampoIonico, acessorDe, espelhaElemento } from './campo-ionico';

/** The toolkit's multi-line field (`ion-textarea`); its value event is typing. */
@Component({
  selector: 'ion-textarea',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs: [
    { name: 'autoGrow', transform: booleanAttribute },
    { name: 'disabled', transform: booleanAttribute },
    'fill',
    'label',
    'labelPlacement',
    { name: 'maxlength', transform: numberAttribute },
    'placeholder',
    { name: 'readonly', transform: booleanAttribute },
    { name: 'rows', transform: numberAttribute },
    'value',
  ],
  providers: [acessorDe(() => CampoArea)],
  host: { '(ionInput)': 'mudou($event.target)', '(ionBlur)': 'saiu($event.target)' },
})
export class CampoArea extends CampoIonico<string> {
  /**
   * These stay `declare` so that no instance field is emitted: an own field would hide the
   * prototype accessors that `espelhaElemento` installs, and bindings would no longer reach the
   * element.
   */
  declare autoGrow: HTMLIonTextareaElement['autoGrow'];
  declare disabled: HTMLIonTextareaElement['disabled'];
  declare fill: HTMLIonTextareaElement['fill'];
  declare label: HTMLIonTextareaElement['label'];
  declare labelPlacement: HTMLIonTextareaElement['labelPlacement'];
  declare maxlength: HTMLIonTextareaElement['maxlength'];
  declare placeholder: HTMLIonTextareaElement['placeholder'];
  declare readonly: HTMLIonTextareaElement['readonly'];
  declare rows: HTMLIonTextareaElement['rows'];
  declare value: HTMLIonTextareaElement['value'];
  declare setFocus: HTMLIonTextareaElement['setFocus'];
  declare getInputElement: HTMLIonTextareaElement['getInputElement'];
}
espelhaElemento(CampoArea, ['setFocus', 'getInputElement']);
defineCustomElement();

import { AfterViewInit, booleanAttribute, ChangeDetectionStrategy, Component } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-select.js';
import { CampoIonico, acessorDe, espelhaElemento } from './campo-ionico';

/** The toolkit's list field (`ion-select`); its value event is a choice. */
@Component({
  selector: 'ion-select',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs: [
    'cancelText',
    'compareWith',
    { name: 'disabled', transform: booleanAttribute },
    'fill',
    'interface',
    'label',
    'labelPlacement',
    'okText',
    'placeholder',
    'value',
  ],
  providers: [acessorDe(() => CampoLista)],
  host: { '(ionChange)': 'mudou($event.target)', '(ionBlur)': 'saiu($event.target)' },
})
export class CampoLista extends CampoIonico<unknown> implements AfterViewInit {
  declare cancelText: HTMLIonSelectElement['cancelText'];
  declare compareWith: HTMLIonSelectElement['compareWith'];
  declare disabled: HTMLIonSelectElement['disabled'];
  declare fill: HTMLIonSelectElement['fill'];
  declare interface: HTMLIonSelectElement['interface'];
  declare label: HTMLIonSelectElement['label'];
  declare labelPlacement: HTMLIonSelectElement['labelPlacement'];
  declare okText: HTMLIonSelectElement['okText'];
  declare placeholder: HTMLIonSelectElement['placeholder'];
  declare value: HTMLIonSelectElement['value'];
  declare open: HTMLIonSelectElement['open'];

  /**
   * The chooser the field opens is a dialog of its own, headed by the field's label; a field named
   * only by its aria-label lends it that name, or a screen reader would meet a dialog with none.
   */
  ngAfterViewInit(): void {
    const select = this.el as unknown as HTMLIonSelectElement;
    const opcoes = (select.interfaceOptions ?? {}) as { header?: string };
    const nome = select.getAttribute('aria-label');
    if (nome && !select.label && !opcoes.header) select.interfaceOptions = { ...opcoes, header: nome };
  }

  /** A choice is the option's own value, whatever its type. */
  protected override doCampo(valor: unknown): unknown {
    // The inherited version would turn the option 42 into '42' and null into '', and the control
    // would then no longer hold a value equal to the option's.
    return valor;
  }
}
// Needs the component's metadata, so it runs after the class is defined; `open` then calls the
// element's own method.
espelhaElemento(CampoLista, ['open']);
defineCustomElement();

/*
 * Shows one of three texts from a validation record, chosen by tab. The record arrives through
 * conteudo, each text is derived from it by a computed signal, and aba decides which of them
 * exibir returns. The tab is the only state set here, and a new record resets it.
 */
import { Component, ElementRef, computed, inject, input, linkedSignal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { CampoArea } from '../../platform/campos/campo-area';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { alertCircleOutline, attachOutline, chatbubbleEllipsesOutline } from 'ionicons/icons';
import { RespostaValidacao, texto } from '../cliente';
import { fechaDialogo } from '../../core/dialogo';

/**
 * These names are also the names of the text signals below, since exibir uses the tab as a
 * property key; rename both together.
 */
export type Aba = 'pendencias' | 'documentos' | 'obs';

/** The three texts of a customer's validation, one tab each; it only shows. */
@Component({
  selector: 'app-observacao-cliente',
  templateUrl: './observacao-cliente.page.html',
  styleUrl: './observacao-cliente.page.scss',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonTabBar, IonTabButton, IonIcon, IonLabel, CampoArea, IonFooter, IonButton],
})
export class ObservacaoClientePage {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly nav = inject(NavController);

  /** Reached by its route there is none: the three texts stay empty. */
  readonly conteudo = input<RespostaValidacao | null | undefined>();
  /**
   * texto also covers a missing record or a null field, which come out as an empty string.
   */
  readonly pendencias = computed(() => texto(this.conteudo()?.PENDENCIAS));
  readonly documentos = computed(() => texto(this.conteudo()?.DOCUMENTOS));
  readonly obs = computed(() => texto(this.conteudo()?.OBS));
  /** A new validation opens on its pending issues. */
  readonly aba = linkedSignal<RespostaValidacao | null | undefined, Aba>({ source: this.conteudo, computation: () => 'pendencias' });
  /**
   * With aba at 'obs' this reads this['obs'] and calls it, giving the OBS text. It depends on both
   * the tab and the chosen text, so a change in either updates it.
   */
  readonly exibir = computed(() => this[this.aba()]());

  constructor() {
    addIcons({ alertCircleOutline, attachOutline, chatbubbleEllipsesOutline });
  }

  mostra(aba: Aba): void {
    this.aba.set(aba);
  }

  dismiss(): void {
    // fechaDialogo returns a falsy value when it closed no dialog, and only then does navigation
    // step back. The dialog's opener receives an empty record.
    if (!fechaDialogo(this.host, {})) void this.nav.back();
  }
}

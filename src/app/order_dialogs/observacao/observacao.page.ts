/*
 * Edits one text and hands it back as the dialog closes. The opener's text is copied into a form
 * control, where typing or a search by code can replace it. The search goes through the service,
 * which handles the loading overlay and the error message, and only the latest search may write
 * its answer.
 */
import { Component, ElementRef, OnInit, inject, input } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { CampoTexto } from '../../platform/campos/campo-texto';
import { IonItem } from '@ionic/angular/ion-item';
import { CampoArea } from '../../platform/campos/campo-area';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { search } from 'ionicons/icons';
import { type PaginaDeDialogo, fechaDialogo } from '../../core/dialogo';
import { ObservacaoService } from './observacao.service';
import { ultimaResposta } from '../../core/ultima-resposta';

/** The order's observation: typed, or a standard text of the ERP taken by its code. */
@Component({
  selector: 'app-observacao',
  templateUrl: './observacao.page.html',
  styleUrl: './observacao.page.scss',
  imports: [
    ReactiveFormsModule, IonHeader, IonToolbar, IonTitle, IonContent, IonItem,
    CampoTexto, IonButton, IonIcon, CampoArea, IonFooter,
  ],
})
export class ObservacaoPage implements OnInit, PaginaDeDialogo<{ observacao: string | null }> {
  /**
   * Present for its type alone: `declare` emits no field, and the result itself travels through
   * fechaDialogo.
   */
  declare readonly resultadoDoDialogo?: { observacao: string | null };
  private readonly obss = inject(ObservacaoService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly conteudo = input<string | null | undefined>('');

  /** The field's control writes the text area itself: an answer that sets it needs no redraw. */
  readonly observacao = new FormControl('', { nonNullable: true });
  readonly codigo = new FormControl<string | number>('', { nonNullable: true });
  /** Number of the latest search: an earlier answer arriving later is dropped. */
  private readonly busca = ultimaResposta();

  constructor() {
    addIcons({ search });
  }

  ngOnInit(): void {
    this.observacao.setValue(this.conteudo() ?? '');
  }

  ValidaCodigo(): void {
    const codigo = String(this.codigo.value ?? '').trim();
    // A blank code, spaces included, sends no request and does not outdate a search still under
    // way.
    if (!codigo) return;
    const busca = this.busca.nova();
    this.obss.GetConteudo(codigo, (texto) => {
      // With '1' and then '2' searched, an answer for '1' that arrives last fails this check, and
      // the text of '2' stays.
      if (this.busca.atual(busca)) this.observacao.setValue(texto);
    });
  }

  Salvar(): void {
    fechaDialogo(this.host, { observacao: this.observacao.value });
  }

  /**
   * Null tells the opener that nothing was saved; a text emptied and then saved comes back as ''
   * instead.
   */
  Voltar(): void {
    fechaDialogo(this.host, { observacao: null });
  }
}

import { Component, ElementRef, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { type PaginaDeDialogo, fechaDialogo } from '../dialogo';

/** A record of a server list: its code and description, plus whatever else the caller needs. */
export interface ItemLista {
  ID: string | number;
  DESCRICAO: string;
  /**
   * Extra fields are typed `unknown`, so a caller must check or cast them before use.
   */
  [campo: string]: unknown;
}

/** The list picker: hands back the tapped record whole, or null on "Voltar". */
@Component({
  selector: 'app-modal',
  templateUrl: './modal.page.html',
  styleUrl: './modal.page.scss',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonLabel, IonFooter, IonButton],
})
export class ModalPage implements PaginaDeDialogo<{ item: ItemLista | null }> {
  /**
   * `declare` creates no property at run time; the line only ties the result type to the page.
   */
  declare readonly resultadoDoDialogo?: { item: ItemLista | null };
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly titulo = input('');
  readonly subtitulo = input('');
  readonly conteudo = input<ItemLista[]>([]);

  Seleciona(item: ItemLista): void {
    fechaDialogo(this.host, { item });
  }

  dismiss(): void {
    // The null sits inside the result object, so a caller can read `item` the same way after a
    // pick.
    fechaDialogo(this.host, { item: null });
  }
}

import { Component, Input, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';

/** A record of a server list: its code and description, plus whatever else the caller needs. */
export interface ItemLista {
  ID: string | number;
  DESCRICAO: string;
  [campo: string]: unknown;
}

/** The list picker: hands back the tapped record whole, or null on "Voltar". */
@Component({
  selector: 'app-modal',
  templateUrl: './modal.page.html',
  styleUrl: './modal.page.scss',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonLabel, IonFooter, IonButton],
})
export class ModalPage {
  private readonly modal = inject(ModalController);

  @Input() titulo = '';
  @Input() subtitulo = '';
  @Input() conteudo: ItemLista[] = [];

  Seleciona(item: ItemLista): void {
    void this.modal.dismiss({ item });
  }

  dismiss(): void {
    void this.modal.dismiss({ item: null });
  }
}

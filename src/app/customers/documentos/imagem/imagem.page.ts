import { Component, Input, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

/** One document image, full screen. */
@Component({
  selector: 'app-imagem',
  templateUrl: './imagem.page.html',
  styleUrl: './imagem.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonContent],
})
export class ImagemPage {
  private readonly modal = inject(IonModalToken, { optional: true }) as HTMLIonModalElement | null;

  /** A data URL already checked by the caller. */
  @Input() src = '';

  constructor() {
    addIcons({ close });
  }

  protected fecha(): void {
    void this.modal?.dismiss(undefined, 'backdrop');
  }
}

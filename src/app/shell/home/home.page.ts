/*
 * Shows the home cards and the salesperson's name, and hands a tapped card's destination to the
 * navigation service, which decides whether it may open.
 */
import { Component, inject, signal } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { chevronForward, personCircleOutline } from 'ionicons/icons';
import { ConectaService } from '../../core/conecta.service';
import { Navegacao } from '../navegacao.service';
import { HOME_CARDS } from './home.cards';

@Component({
  selector: 'app-home',
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonContent, IonIcon],
})
export class HomePage {
  private readonly conecta = inject(ConectaService);
  private readonly navegacao = inject(Navegacao);

  protected readonly cards = HOME_CARDS;
  protected readonly usuario = signal('');

  constructor() {
    // `ion-icon` finds these by name, so they are registered before the template draws.
    addIcons({ personCircleOutline, chevronForward });
  }

  // The route's guard keeps this page for a known salesperson.
  ionViewWillEnter(): void {
    // Set on entering rather than in the constructor, because Ionic keeps a page alive below later
    // ones and runs this hook at each return. A missing header gives an empty name.
    this.usuario.set((this.conecta.headers['USUARIO'] ?? '').toUpperCase());
  }

  openPage(_evento: Event, action: string): void {
    this.navegacao.abre(action);
  }
}

import { Component, inject } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { MenuController } from '@ionic/angular/menu-controller';
import { ComumService } from './core/comum.service';
import { ConectaService } from './core/conecta.service';
import { AppLifecycle } from './platform/app-lifecycle.service';
import { DeviceInfo } from './platform/device-info.service';
import { MENU } from './shell/menu';
import { Navegacao } from './shell/navegacao.service';

const EMAIL_CONTATO = 'suporte@vendara.com.br';
const MENU_ID = 'principal';

@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
  imports: [IonApp, IonMenu, IonContent, IonList, IonItem, IonLabel, IonRouterOutlet],
})
export class AppComponent {
  private readonly menu = inject(MenuController);
  private readonly comum = inject(ComumService);
  private readonly lifecycle = inject(AppLifecycle);
  private readonly navegacao = inject(Navegacao);
  private readonly device = inject(DeviceInfo);

  protected readonly appPages = MENU;
  protected readonly email = EMAIL_CONTATO;
  protected readonly menuId = MENU_ID;

  constructor() {
    // Created now so the version and device queries start with the app.
    inject(ConectaService);
    this.initializeApp();
    this.backButtonEvent();
  }

  initializeApp(): void {
    void this.device.ready().then(async () => {
      await this.lifecycle.estilizaStatusBar().catch(() => undefined);
      await this.lifecycle.escondeSplash().catch(() => undefined);
    });
  }

  backButtonEvent(): void {
    this.lifecycle.onBackButton(() => {
      this.FecharMenu();
      this.comum.Loadingdismiss();
    });
  }

  /** Every entry closes the menu, also when its destination was refused. */
  openPage(_evento: Event, page: string): void {
    this.navegacao.abre(page);
    if (page !== 'sair') this.FecharMenu();
  }

  /**
   * One closing path only: a menu toggle on each entry as well would race it, and the toggle
   * arriving second reopens a menu that was already shut.
   */
  FecharMenu(): void {
    void this.menu.close(MENU_ID);
  }
}

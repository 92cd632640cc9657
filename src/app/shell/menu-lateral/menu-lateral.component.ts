import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { MenuController } from '@ionic/angular/menu-controller';
import { MENU, MENU_ID } from '../menu';
import { NavegacaoService } from '../navegacao.service';

export const EMAIL_CONTATO = 'suporte@vendara.com.br';

/** The side menu: the app shell creates it once the first screen is up. */
@Component({
  selector: 'app-menu-lateral',
  templateUrl: './menu-lateral.component.html',
  styleUrl: './menu-lateral.component.scss',
  imports: [IonMenu, IonContent, IonList, IonItem, IonLabel],
})
export class MenuLateralComponent {
  private readonly menu = inject(MenuController);
  private readonly navegacao = inject(NavegacaoService);

  protected readonly appPages = MENU;
  protected readonly email = EMAIL_CONTATO;
  protected readonly menuId = MENU_ID;

  /**
   * Every entry closes the menu, also when its destination was refused. One closing path only: a
   * menu toggle on each entry as well would race it, and the toggle arriving second reopens a menu
   * that was already shut.
   */
  openPage(_evento: Event, page: string): void {
    this.navegacao.abre(page);
    if (page !== 'sair') void this.menu.close(MENU_ID);
  }
}

import { Component, DestroyRef, EnvironmentInjector, ViewContainerRef, afterNextRender, inject, viewChild } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { MenuController } from '@ionic/angular/menu-controller';
import { AppLifecycleService } from './platform/app-lifecycle.service';
import { DeviceInfoService } from './platform/device-info.service';
import { MENU_ID } from './shell/menu';

/** Runs `acao` when the browser is next idle (a short timer where it cannot tell). */
function quandoOcioso(acao: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => acao());
  else setTimeout(acao, 1);
}

@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  imports: [IonApp, IonRouterOutlet],
})
export class AppComponent {
  private readonly menu = inject(MenuController);
  private readonly lifecycle = inject(AppLifecycleService);
  private readonly device = inject(DeviceInfoService);
  private readonly injector = inject(EnvironmentInjector);

  private readonly lugarDoMenu = viewChild.required('lugarDoMenu', { read: ViewContainerRef });
  private destruido = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.destruido = true));
    this.initializeApp();
    this.backButtonEvent();
    // The menu's code and its pieces of the toolkit stay out of the first download.
    afterNextRender(() => quandoOcioso(() => void this.criaMenu()));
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
      // The overlays' service loads with the first screen's work, not in the first download.
      void import('./core/comum.service').then((m) => this.injector.get(m.ComumService).Loadingdismiss());
    });
  }

  FecharMenu(): void {
    void this.menu.close(MENU_ID);
  }

  private async criaMenu(): Promise<void> {
    // The idle moment and the menu's code may each come after the app is gone (a test's end).
    if (this.destruido) return;
    const { MenuLateralComponent } = await import('./shell/menu-lateral/menu-lateral.component');
    if (!this.destruido) this.lugarDoMenu().createComponent(MenuLateralComponent);
  }
}

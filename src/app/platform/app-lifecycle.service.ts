import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { isNativo } from './nativo';

/** Where the web build goes on "Sair": a page outside the app, so nothing stays in memory. */
const PAGINA_ENCERRADO = 'assets/encerrado.html';

/** Status bar, splash screen, leaving the app and the hardware back button. */
@Injectable({ providedIn: 'root' })
export class AppLifecycleService {
  private readonly platform = inject(Platform);

  async estilizaStatusBar(): Promise<void> {
    if (!isNativo()) return;
    const { StatusBar, Style } = await import('@capacitor/status-bar');
    // Dark text on the app's light background.
    await StatusBar.setStyle({ style: Style.Light });
  }

  async escondeSplash(): Promise<void> {
    if (!isNativo()) return;
    const { SplashScreen } = await import('@capacitor/splash-screen');
    await SplashScreen.hide();
  }

  /**
   * Ends the app at once. A browser tab cannot be closed by script, so the web build leaves
   * for a closing page: the token and the salesperson live only in memory and go with it, and
   * the next person at the device has to log in again, as after a restart on Android.
   */
  async sair(): Promise<void> {
    if (isNativo()) {
      const { App } = await import('@capacitor/app');
      await App.exitApp();
      return;
    }
    location.replace(new URL(PAGINA_ENCERRADO, document.baseURI).href);
  }

  /** Runs before the default handling (menu, overlays, history), which still follows. */
  onBackButton(acao: () => void): void {
    this.platform.backButton.subscribeWithPriority(1000, (seguinte) => {
      acao();
      seguinte();
    });
  }
}

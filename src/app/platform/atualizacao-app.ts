import {
  ApplicationRef,
  EnvironmentInjector,
  inject,
  isDevMode,
  provideAppInitializer,
  type EnvironmentProviders,
} from '@angular/core';
import { isNativo } from './nativo';

/** Longest wait for the app to settle before the service worker is registered anyway. */
const ESPERA_MAXIMA_MS = 30_000;
/**
 * Pause after the page has loaded. The app is stable before the toolkit has drawn the first screen,
 * and the worker's chunk and downloads would otherwise land in the middle of that drawing.
 */
const POUSO_MS = 1_000;

function depoisDoCarregamento(): Promise<void> {
  return new Promise((pronto) => {
    const pousa = () => setTimeout(pronto, POUSO_MS);
    if (document.readyState === 'complete') pousa();
    else window.addEventListener('load', pousa, { once: true });
  });
}

/**
 * The installable web app's service worker: registered once start-up is over, so its downloads
 * never compete with the first screen's. The Android shell updates with its package, and a
 * development build changes on every save: neither gets one.
 */
export function provideAtualizacaoApp(): EnvironmentProviders {
  return provideAppInitializer(() => {
    if (isDevMode() || isNativo() || !('serviceWorker' in navigator)) return;
    const injector = inject(EnvironmentInjector);
    const appRef = inject(ApplicationRef);
    let limite: ReturnType<typeof setTimeout> | undefined;
    const esgotado = new Promise<void>((fim) => (limite = setTimeout(fim, ESPERA_MAXIMA_MS)));
    void Promise.race([appRef.whenStable().then(depoisDoCarregamento), esgotado])
      .then(() => {
        clearTimeout(limite);
        return import('./service-worker');
      })
      .then((m) => m.ligaServiceWorker(injector))
      // Without its worker the app still works online; there is nobody to tell.
      .catch(() => undefined);
  });
}

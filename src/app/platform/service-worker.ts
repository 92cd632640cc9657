import { EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { SwUpdate, provideServiceWorker } from '@angular/service-worker';
import { FICA_NO_FIM_DE_SESSAO } from './fim-de-sessao';
import { acompanhaAtualizacoes } from './atualizacoes';

/** Our worker script: it keeps other origins (the ERP) away from Angular's worker, which it loads. */
const SCRIPT_SW = 'sw.js';
const TEXTO_NOVA_VERSAO = 'Nova versão disponível.';
const BOTAO_ATUALIZAR = 'Atualizar';

/**
 * Registers the service worker and watches for new versions. Lives in its own chunk, loaded once
 * the app has settled, so none of it weighs on the first download.
 */
export async function ligaServiceWorker(pai: EnvironmentInjector): Promise<void> {
  const sw = navigator.serviceWorker;
  // The worker starts caching once it controls the page; Angular's own registration says so too.
  sw.addEventListener('controllerchange', () => sw.controller?.postMessage({ action: 'INITIALIZE' }));
  await sw.register(SCRIPT_SW);

  // SwUpdate comes from the provider set alone: registration and its timing are ours.
  const injector = createEnvironmentInjector([provideServiceWorker(SCRIPT_SW)], pai, 'service worker');
  acompanhaAtualizacoes(injector.get(SwUpdate), {
    avisa: (atualizar) => avisaNovaVersao(pai, atualizar),
    recarrega: () => location.reload(),
  });
}

async function avisaNovaVersao(injector: EnvironmentInjector, atualizar: () => Promise<void>): Promise<unknown> {
  const { ToastController } = await import('@ionic/angular/toast-controller');
  const toast = await injector.get(ToastController).create({
    message: TEXTO_NOVA_VERSAO,
    // Over the title bar rather than over the pages' action buttons at the bottom. It stays
    // until tapped; a swipe puts it away for a salesperson who wants to finish first.
    position: 'top',
    color: 'dark',
    swipeGesture: 'vertical',
    // The app's notice, not a page's: it outlives the end of a session.
    cssClass: FICA_NO_FIM_DE_SESSAO,
    buttons: [{ text: BOTAO_ATUALIZAR, handler: () => void atualizar() }],
  });
  await toast.present();
  return toast.onDidDismiss();
}

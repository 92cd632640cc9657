/*
 * Checks when the page under the overlays is given back, and that spinners get a name. Each case
 * writes its markup straight into the shared document body, so the first group clears the body and
 * its classes after every test.
 */
import { liberaFundo, nomeiaIndicadores, vigiaFundo } from './overlays';

describe('liberaFundo', () => {
  // Starts from the blocked state, with the outlet hidden and the scroll locked, so a null result
  // proves that `liberaFundo` removed the attribute.
  function tela(...overlays: string[]) {
    document.body.innerHTML = '<ion-router-outlet aria-hidden="true"></ion-router-outlet>' + overlays.join('');
    document.body.classList.add('backdrop-no-scroll');
    return document.querySelector('ion-router-outlet')!;
  }

  afterEach(() => {
    document.body.innerHTML = '';
    document.body.className = '';
  });

  // The last column is the `aria-hidden` expected afterwards: null means the page was given back,
  // 'true' that it stays hidden. The scroll lock must agree with it.
  it.each([
    ['no overlay left', [], null],
    ['only a hidden one', ['<ion-loading class="overlay-hidden"></ion-loading>'], null],
    ['a picker still on screen', ['<ion-modal></ion-modal>'], 'true'],
    ['an alert still on screen', ['<ion-alert></ion-alert>'], 'true'],
    ['a loading overlay in its last second', ['<ion-loading class="loading-solto"></ion-loading>'], null],
    ['a loading overlay still waiting', ['<ion-loading></ion-loading>'], 'true'],
  ])('%s: the page aria-hidden is %s', (_caso, overlays, esperado) => {
    const outlet = tela(...overlays);
    liberaFundo(document);
    expect(outlet.getAttribute('aria-hidden')).toBe(esperado);
    expect(document.body.classList.contains('backdrop-no-scroll')).toBe(esperado !== null);
  });

  it('gives the page back after the last of two overlapping dismissals', async () => {
    vi.useFakeTimers();
    const outlet = tela('<ion-modal></ion-modal>');
    vigiaFundo(document);
    const modal = document.querySelector('ion-modal')!;
    // The event goes out while the modal is still in the page. An immediate check would count it
    // and leave the page hidden, so the check must wait for the timer advanced below.
    modal.dispatchEvent(new CustomEvent('ionModalDidDismiss', { bubbles: true }));
    modal.remove();
    await vi.advanceTimersByTimeAsync(0);
    expect(outlet.hasAttribute('aria-hidden')).toBe(false);
    vi.useRealTimers();
  });
});

describe('nomeiaIndicadores', () => {
  it('names every spinner there and every one that appears later, keeping a name of its own', async () => {
    document.body.innerHTML = '<ion-spinner id="a"></ion-spinner><ion-spinner id="b" aria-label="Buscando"></ion-spinner>';
    nomeiaIndicadores(document);
    const lista = document.createElement('div');
    // The observer is told only of the added `div`, so this spinner is found by searching inside
    // it; the bare one appended beside it takes the other branch.
    lista.innerHTML = '<span><ion-spinner id="c"></ion-spinner></span>';
    document.body.append(lista, document.createElement('ion-spinner'));
    await new Promise((r) => setTimeout(r, 0));
    const nomes = [...document.querySelectorAll('ion-spinner')].map((s) => s.getAttribute('aria-label'));
    expect(nomes).toEqual(['Carregando', 'Buscando', 'Carregando', 'Carregando']);
  });
});

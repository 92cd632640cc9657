/*
 * Stands in for the toolkit: a small host component puts the directive on a searchbar, and each
 * test writes the inner input and button itself and decides what the ready promise does. The first
 * detectChanges runs ngOnInit, so the componentOnReady stub has to be set before it.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LIMPAR_PESQUISA, NomesPesquisaDirective } from './nomes-pesquisa.directive';

@Component({
  template: `<ion-searchbar appNomesPesquisa aria-label="Descrição"></ion-searchbar>`,
  imports: [NomesPesquisaDirective],
})
class Tela {}

describe('NomesPesquisaDirective', () => {
  it('names the clear button and the field in Portuguese once the searchbar is drawn', async () => {
    const fixture = TestBed.createComponent(Tela);
    const barra = (fixture.nativeElement as HTMLElement).querySelector('ion-searchbar') as HTMLIonSearchbarElement;
    // What the toolkit draws, with its own English names.
    barra.innerHTML = '<input aria-label="search text" /><button class="searchbar-clear-button" aria-label="reset"></button>';
    let desenhou!: () => void;
    // The resolver is only assigned when ngOnInit calls this stub, so desenhou may be called after
    // detectChanges and not before.
    barra.componentOnReady = () => new Promise<HTMLIonSearchbarElement>((ok) => (desenhou = () => ok(barra)));
    fixture.detectChanges();
    desenhou();
    await fixture.whenStable();
    await Promise.resolve();
    expect(barra.querySelector('button')?.getAttribute('aria-label')).toBe(LIMPAR_PESQUISA);
    expect(barra.querySelector('input')?.getAttribute('aria-label')).toBe('Descrição');
  });

  it('waits for the field when the searchbar says it is ready before drawing it, or has no such promise', async () => {
    const fixture = TestBed.createComponent(Tela);
    const barra = (fixture.nativeElement as HTMLElement).querySelector('ion-searchbar') as HTMLIonSearchbarElement;
    barra.innerHTML = '';
    // With no such method the directive's promise resolves at once, its first naming pass finds an
    // empty searchbar, and only the MutationObserver can name what is drawn later.
    (barra as { componentOnReady?: unknown }).componentOnReady = undefined;
    fixture.detectChanges();
    await fixture.whenStable();
    barra.innerHTML = '<input aria-label="search text" /><button class="searchbar-clear-button" aria-label="reset"></button>';
    await vi.waitFor(() => expect(barra.querySelector('input')?.getAttribute('aria-label')).toBe('Descrição'));
    expect(barra.querySelector('button')?.getAttribute('aria-label')).toBe(LIMPAR_PESQUISA);
  });
});

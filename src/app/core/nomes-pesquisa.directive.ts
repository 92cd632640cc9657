import { Directive, ElementRef, OnDestroy, OnInit, inject } from '@angular/core';

export const LIMPAR_PESQUISA = 'Limpar pesquisa';

/**
 * The toolkit names its searchbar's clear button "reset" and its field "search text", in English
 * and with no way to set them: the button gets its Portuguese name and the field the searchbar's
 * own label, each time the searchbar draws them, for as long as the searchbar is on screen.
 */
@Directive({ selector: 'ion-searchbar[appNomesPesquisa]' })
export class NomesPesquisaDirective implements OnInit, OnDestroy {
  private readonly host = inject(ElementRef<HTMLIonSearchbarElement>);
  private observador: MutationObserver | null = null;
  private saiu = false;

  ngOnInit(): void {
    const barra = this.host.nativeElement as HTMLIonSearchbarElement;
    const nomeia = () => {
      barra.querySelector('.searchbar-clear-button')?.setAttribute('aria-label', LIMPAR_PESQUISA);
      const rotulo = barra.getAttribute('aria-label');
      if (rotulo) barra.querySelector('input')?.setAttribute('aria-label', rotulo);
    };
    // The toolkit's build for bundlers may say it is ready (or have no such promise at all) before
    // its first drawing is in the page: whatever it draws, and whenever, is named.
    void Promise.resolve(barra.componentOnReady?.()).then(() => {
      if (this.saiu) return;
      nomeia();
      this.observador = new MutationObserver(nomeia);
      this.observador.observe(barra, { childList: true, subtree: true });
    }, () => undefined);
  }

  ngOnDestroy(): void {
    this.saiu = true;
    this.observador?.disconnect();
  }
}

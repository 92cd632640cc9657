import { Directive, ElementRef, OnInit, inject } from '@angular/core';

export const LIMPAR_PESQUISA = 'Limpar pesquisa';

/**
 * The toolkit names its searchbar's clear button "reset" and its field "search text", in English
 * and with no way to set them: once the searchbar is drawn, the button gets its Portuguese name and
 * the field the searchbar's own label. The searchbar never draws either again, so the names stay.
 */
@Directive({ selector: 'ion-searchbar[appNomesPesquisa]' })
export class NomesPesquisaDirective implements OnInit {
  private readonly host = inject(ElementRef<HTMLIonSearchbarElement>);

  ngOnInit(): void {
    const barra = this.host.nativeElement as HTMLIonSearchbarElement;
    const nomeia = () => {
      barra.querySelector('.searchbar-clear-button')?.setAttribute('aria-label', LIMPAR_PESQUISA);
      const rotulo = barra.getAttribute('aria-label');
      if (rotulo) barra.querySelector('input')?.setAttribute('aria-label', rotulo);
    };
    void Promise.resolve(barra.componentOnReady?.()).then(() => quandoDesenhada(barra, nomeia), () => undefined);
  }
}

/**
 * Runs `acao` once the searchbar holds its field: the toolkit's build for bundlers may say it is
 * ready (or have no such promise at all) before its first drawing is in the page.
 */
function quandoDesenhada(barra: HTMLElement, acao: () => void): void {
  if (barra.querySelector('input')) {
    acao();
    return;
  }
  const observador = new MutationObserver(() => {
    if (!barra.querySelector('input')) return;
    observador.disconnect();
    acao();
  });
  observador.observe(barra, { childList: true, subtree: true });
}

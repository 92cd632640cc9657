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
    void Promise.resolve(barra.componentOnReady?.()).then(nomeia, () => undefined);
  }
}

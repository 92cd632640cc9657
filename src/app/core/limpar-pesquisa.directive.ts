import { Directive, ElementRef, OnInit, inject } from '@angular/core';

export const LIMPAR_PESQUISA = 'Limpar pesquisa';

/**
 * The toolkit names its searchbar's clear button "reset", in English and with no way to set it:
 * once the searchbar is drawn, the button gets its Portuguese name. The searchbar never draws that
 * button again, so the name stays.
 */
@Directive({ selector: 'ion-searchbar[appLimparPesquisa]' })
export class LimparPesquisaDirective implements OnInit {
  private readonly host = inject(ElementRef<HTMLIonSearchbarElement>);

  ngOnInit(): void {
    const barra = this.host.nativeElement as HTMLIonSearchbarElement;
    const nomeia = () => barra.querySelector('.searchbar-clear-button')?.setAttribute('aria-label', LIMPAR_PESQUISA);
    void Promise.resolve(barra.componentOnReady?.()).then(nomeia, () => undefined);
  }
}

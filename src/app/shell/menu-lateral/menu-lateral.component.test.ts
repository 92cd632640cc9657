/*
 * Checks the side menu against `MENU`: the entries are drawn in that order, a tapped entry's page
 * goes to the navigation service, and the menu then closes unless the page is "sair". The menu
 * controller and the navigation are mocks, so only the calls made to them are checked.
 */
import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';
import { MENU } from '../menu';
import { Navegacao } from '../navegacao.service';
import { MenuLateral } from './menu-lateral.component';

function monta() {
  const menu = { close: vi.fn(async () => true) };
  const navegacao = { abre: vi.fn() };
  TestBed.configureTestingModule({
    imports: [MenuLateral],
    providers: [
      { provide: MenuController, useValue: menu },
      { provide: Navegacao, useValue: navegacao },
    ],
  });
  // The element the menu slides over, as the app shell has it.
  const paginas = document.body.appendChild(document.createElement('div'));
  paginas.id = 'main-content';
  // Without the removal, the next test would add a second element with the same id to the shared
  // document.
  onTestFinished(() => paginas.remove());
  const fixture = TestBed.createComponent(MenuLateral);
  fixture.detectChanges();
  return { fixture, menu, navegacao };
}

describe('MenuLateral', () => {
  it('shows every entry in order and the contact address', () => {
    const { fixture } = monta();
    const el: HTMLElement = fixture.nativeElement;
    const titulos = [...el.querySelectorAll('ion-item')].map((item) => item.textContent?.trim());
    expect(titulos).toEqual(MENU.map((m) => m.title));
    expect(el.querySelector('.cabecalho')?.textContent).toContain('suporte@vendara.com.br');
  });

  it('closes the menu after every entry but "sair"', () => {
    const { fixture, menu, navegacao } = monta();
    const itens = [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-item')] as HTMLElement[];
    // Finds an item by its place in `MENU`, which works because the drawn order is the same.
    const item = (page: string) => itens[MENU.findIndex((m) => m.page === page)];
    item('/liberacao').click();
    expect(navegacao.abre).toHaveBeenCalledWith('/liberacao');
    expect(menu.close).toHaveBeenCalledExactlyOnceWith('principal');
    item('sair').click();
    expect(navegacao.abre).toHaveBeenLastCalledWith('sair');
    // Still the one call from '/liberacao', so "sair" added none.
    expect(menu.close).toHaveBeenCalledOnce();
  });
});

/*
 * Checks what NavegacaoService.abre does with a destination, using plain objects in place of its
 * four collaborators. Each case builds a fresh set through monta, calls abre once and reads the
 * recorded calls. Between them the cases cover leaving the app, the approvals route with and
 * without a login, and an ordinary route.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { ComumService } from '../core/comum.service';
import { ConectaService } from '../core/conecta.service';
import { AppLifecycleService } from '../platform/app-lifecycle.service';
import { NavegacaoService } from './navegacao.service';

/**
 * `comissionado` decides the login state the service sees: null stands for nobody logged in, an
 * object for a logged-in user. The fakes come back with the service so that a case asserts on the
 * very instances it was given.
 */
function monta(comissionado: unknown) {
  const nav = { navigateForward: vi.fn() };
  const comum = { MensagemOK: vi.fn() };
  const lifecycle = { sair: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: NavController, useValue: nav },
      { provide: ComumService, useValue: comum },
      { provide: ConectaService, useValue: { Comissionado: comissionado } },
      { provide: AppLifecycleService, useValue: lifecycle },
    ],
  });
  return { navegacao: TestBed.inject(NavegacaoService), nav, comum, lifecycle };
}

describe('NavegacaoService.abre', () => {
  it('leaves the app on "sair" without any question', () => {
    const { navegacao, nav, comum, lifecycle } = monta({ NIVEL: 10 });
    navegacao.abre('sair');
    expect(lifecycle.sair).toHaveBeenCalledOnce();
    expect(nav.navigateForward).not.toHaveBeenCalled();
    expect(comum.MensagemOK).not.toHaveBeenCalled();
  });

  it('leaves the level of approvals to the route, for every way in', () => {
    const { navegacao, nav, comum } = monta({ NIVEL: 10 });
    navegacao.abre('/liberacao');
    expect(nav.navigateForward).toHaveBeenCalledWith('/liberacao');
    expect(comum.MensagemOK).not.toHaveBeenCalled();
  });

  it('asks for a login before approvals when nobody has logged in', () => {
    const { navegacao, nav, comum } = monta(null);
    navegacao.abre('/liberacao');
    expect(nav.navigateForward).not.toHaveBeenCalled();
    // Title and text are matched exactly, spaced letters included, so rewording the message breaks
    // this case.
    expect(comum.MensagemOK).toHaveBeenCalledWith('A T E N Ç Ã O', 'Faça o login para acessar a liberação.');
  });

  it('goes forward to any other destination', () => {
    const { navegacao, nav } = monta({ NIVEL: 10 });
    navegacao.abre('/clientes');
    expect(nav.navigateForward).toHaveBeenCalledWith('/clientes');
  });
});

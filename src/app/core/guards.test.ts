/*
 * Runs the route guards outside a navigation and checks what they answer: true, false or a
 * redirect to the login. The logged-in user and the alert service are fakes, while the router is
 * real so that redirects are genuine URL trees.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, Router, RouterStateSnapshot, UrlTree, provideRouter } from '@angular/router';
import { ComumService } from './comum.service';
import { ConectaService } from './conecta.service';
import { exigeLogin, exigeNivelLiberacao } from './guards';

function roda(guard: typeof exigeLogin, comissionado: unknown) {
  const comum = { MensagemOK: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      { provide: ConectaService, useValue: { Comissionado: comissionado } },
      { provide: ComumService, useValue: comum },
    ],
  });
  // The guards call `inject`, which throws outside an injection context. Neither reads the route
  // or the state, so empty objects do.
  const resultado = TestBed.runInInjectionContext(() =>
    guard({} as ActivatedRouteSnapshot, {} as RouterStateSnapshot),
  );
  // A redirect is turned into its URL text so the table can compare it with a plain string;
  // booleans pass through.
  const serializado = resultado instanceof UrlTree ? TestBed.inject(Router).serializeUrl(resultado) : resultado;
  return { resultado: serializado, comum };
}

describe('route guards', () => {
  it.each([
    ['exigeLogin, nobody logged in', exigeLogin, null, '/login'],
    ['exigeLogin, logged in', exigeLogin, { NIVEL: 10 }, true],
    ['exigeNivelLiberacao, nobody logged in', exigeNivelLiberacao, null, '/login'],
    ['exigeNivelLiberacao, level 19', exigeNivelLiberacao, { NIVEL: 19 }, false],
    ['exigeNivelLiberacao, level "20"', exigeNivelLiberacao, { NIVEL: '20' }, true],
    ['exigeNivelLiberacao, level 30', exigeNivelLiberacao, { NIVEL: 30 }, true],
  ])('%s → %s', (_caso, guard, comissionado, esperado) => {
    const { resultado, comum } = roda(guard, comissionado);
    expect(resultado).toBe(esperado);
    // Only a refusal for the level alerts. A redirect to the login must stay silent, as must a
    // granted entry.
    if (esperado === false) {
      expect(comum.MensagemOK).toHaveBeenCalledExactlyOnceWith(
        'A T E N Ç Ã O',
        'Para acesso a liberação e necessario o nivel maior ou igual a 20. Nivel Atual: 19',
      );
    } else {
      expect(comum.MensagemOK).not.toHaveBeenCalled();
    }
  });
});

/*
 * Runs the two lazily loading guards as the router would and compares their answers with a table
 * of logged-in users. Each row gives the guard, the user, the expected answer and the number of
 * messages shown.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, Router, RouterStateSnapshot, UrlTree, provideRouter } from '@angular/router';
import { exigeLogin, exigeNivelLiberacao } from './app.guards';
import { ComumService } from './core/comum.service';
import { ConectaService } from './core/conecta.service';

describe('route guards loaded with their first route', () => {
  it.each([
    ['exigeLogin, nobody logged in', exigeLogin, null, '/login', 0],
    ['exigeLogin, logged in', exigeLogin, { NIVEL: 10 }, true, 0],
    ['exigeNivelLiberacao, nobody logged in', exigeNivelLiberacao, null, '/login', 0],
    ['exigeNivelLiberacao, level 19', exigeNivelLiberacao, { NIVEL: 19 }, false, 1],
    ['exigeNivelLiberacao, level 30', exigeNivelLiberacao, { NIVEL: 30 }, true, 0],
  ])('%s → %s', async (_caso, guard, comissionado, esperado, alertas) => {
    const comum = { MensagemOK: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: ConectaService, useValue: { Comissionado: comissionado } },
        { provide: ComumService, useValue: comum },
      ],
    });
    // The guard calls inject, so it must start inside an injection context; its answer is a
    // promise because the real rule is imported first.
    const resultado = await TestBed.runInInjectionContext(() =>
      guard({} as ActivatedRouteSnapshot, {} as RouterStateSnapshot),
    );
    // A redirect comes as a UrlTree, turned into text here so that one column can hold '/login',
    // true or false.
    expect(resultado instanceof UrlTree ? TestBed.inject(Router).serializeUrl(resultado) : resultado).toBe(esperado);
    expect(comum.MensagemOK).toHaveBeenCalledTimes(alertas);
  });
});

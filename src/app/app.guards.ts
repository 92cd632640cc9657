import { EnvironmentInjector, inject, runInInjectionContext } from '@angular/core';
import type { CanActivateFn } from '@angular/router';
import { firstValueFrom, isObservable } from 'rxjs';

// The route table is in the first download; the guards' rules and the ERP client they ask are not.
// Each guard here loads the real one and runs it where the route's guard would have run.
function adiada(nome: 'exigeLogin' | 'exigeNivelLiberacao'): CanActivateFn {
  return (rota, estado) => {
    const injector = inject(EnvironmentInjector);
    return import('./core/guards').then((m) => {
      const resultado = runInInjectionContext(injector, () => m[nome](rota, estado));
      // The router reads a guard's first answer, whichever form it takes.
      return isObservable(resultado) ? firstValueFrom(resultado) : resultado;
    });
  };
}

export const exigeLogin = adiada('exigeLogin');
export const exigeNivelLiberacao = adiada('exigeNivelLiberacao');

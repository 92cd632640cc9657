import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';
import { ConectaService } from './conecta.service';

/** Pages after the login: without a known salesperson the way leads to the login page. */
export const exigeLogin: CanActivateFn = () => {
  const conecta = inject(ConectaService);
  return conecta.Comissionado ? true : inject(Router).parseUrl('/login');
};

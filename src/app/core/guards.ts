import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';
import { ATENCAO } from './cabecalhos';
import { ComumService } from './comum.service';
import { ConectaService } from './conecta.service';

/** Pages after the login: without a known salesperson the way leads to the login page. */
export const exigeLogin: CanActivateFn = () => {
  const conecta = inject(ConectaService);
  return conecta.Comissionado ? true : inject(Router).parseUrl('/login');
};

const NIVEL_LIBERACAO = 20;

export function textoNivelInsuficiente(nivel: unknown): string {
  return (
    'Para acesso a liberação e necessario o nivel maior ou igual a 20. Nivel Atual: ' +
    String(nivel ?? '')
  );
}

/** The level arrives as a number or numeric text; anything unreadable grants nothing. */
export function podeLiberar(nivel: unknown): boolean {
  const n = parseFloat(String(nivel ?? ''));
  return Number.isFinite(n) && n >= NIVEL_LIBERACAO;
}

/**
 * The approvals area: below the level the user gets the alert and stays where they were, whichever
 * way they came (menu, home card, an address typed into the app). The router runs a route's guards
 * together, so this one also sends an unknown user to the login, without the alert.
 */
export const exigeNivelLiberacao: CanActivateFn = () => {
  const comissionado = inject(ConectaService).Comissionado;
  if (!comissionado) return inject(Router).parseUrl('/login');
  const nivel = comissionado.NIVEL;
  if (podeLiberar(nivel)) return true;
  void inject(ComumService).MensagemOK(ATENCAO, textoNivelInsuficiente(nivel));
  return false;
};

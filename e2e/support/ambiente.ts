// Addresses and credentials of the servers the browser tests start. Dedicated ports keep
// the suite clear of a running `npm start`.
export const PORTA_ERP = Number(process.env.E2E_ERP_PORT || 18080);
export const PORTA_APP = Number(process.env.E2E_APP_PORT || 18100);
export const URL_ERP = `http://127.0.0.1:${PORTA_ERP}`;
export const URL_APP = `http://127.0.0.1:${PORTA_APP}`;

// A password no other stored value could contain by chance, so a search for it means something.
export const SENHA = 'Senha-e2e-4817';
export const LOJA = 'Loja 01 - Centro';

/**
 * The shop's time zone, the browser's and every ERP's alike: the ERP dates an order and its
 * instalments by its own clock, and the phone's day must be the same one, whatever the machine's zone.
 */
export const FUSO = 'America/Sao_Paulo';

/** An ERP the phone talks to: the suite's shared one, or a worker's own (`ErpProprio`). */
export interface Servidor {
  readonly url: string;
}

/** The ERP the configuration starts for the whole run, seeded afresh. */
export const ERP_COMPARTILHADO: Servidor = { url: URL_ERP };

// Addresses and credentials of the servers the browser tests start. Dedicated ports keep
// the suite clear of a running `npm start`.
export const ERP_PORT = Number(process.env.E2E_ERP_PORT || 18080);
export const APP_PORT = Number(process.env.E2E_APP_PORT || 18100);
export const ERP_URL = `http://127.0.0.1:${ERP_PORT}`;
export const APP_URL = `http://127.0.0.1:${APP_PORT}`;

// A password no other stored value could contain by chance, so a search for it means something.
export const PASSWORD = 'Senha-e2e-4817';
export const STORE = 'Loja 01 - Centro';

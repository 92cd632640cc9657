// What the phone sent to the ERP, as the browser sent it.
import type { Page, Request } from '@playwright/test';
import { ERP_COMPARTILHADO, type Servidor } from './ambiente';

/** Every request the page sends to the ERP from now on, in order (CORS preflights left out). */
export function registraChamadas(page: Page, erp: Servidor = ERP_COMPARTILHADO): Request[] {
  const vistas: Request[] = [];
  page.on('request', (request) => {
    if (request.url().startsWith(erp.url) && request.method() !== 'OPTIONS') vistas.push(request);
  });
  return vistas;
}

/** The paths of the requests among `vistas`; only those under `prefixo` when given. */
export function caminhos(vistas: Request[], prefixo = '/'): string[] {
  return vistas.map((r) => new URL(r.url()).pathname).filter((p) => p.startsWith(prefixo));
}

/** The plan requests the page sends from now on, as paths, read when called. */
export function caminhosDoPlano(page: Page, erp: Servidor = ERP_COMPARTILHADO): () => string[] {
  const vistas = registraChamadas(page, erp);
  return () => caminhos(vistas.filter((r) => r.method() === 'GET'), '/GETPARCELAS/');
}

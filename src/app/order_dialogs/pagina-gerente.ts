import { InjectionToken, type InputSignal, Type } from '@angular/core';
import type { PaginaDeDialogo } from '../core/dialogo';
import type { ContextoPedido } from '../order/pedido.model';
import type { ResultadoGerente } from './gerente';

/** The manager approval dialog as its openers see it: the request to raise, and what it hands back. */
export interface PaginaGerente extends PaginaDeDialogo<ResultadoGerente> {
  readonly dados: InputSignal<ContextoPedido | Record<string, unknown> | null | undefined>;
  readonly tipo: InputSignal<string | null | undefined>;
}

/**
 * Loads the approval dialog's page on first use, for `GerenteService.pedeAprovacao`. Given by
 * the app's providers: the page needs that service, so the service cannot name the page. Tests
 * hand in their own.
 */
export const PAGINA_GERENTE = new InjectionToken<() => Promise<Type<PaginaGerente>>>('PAGINA_GERENTE');

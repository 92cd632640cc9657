import { InjectionToken, Type } from '@angular/core';

/**
 * Loads the manager approval dialog on first use, so the editor's own chunk stays small.
 * Tests hand in their own.
 */
export const GERENTE_PAGE = new InjectionToken<() => Promise<Type<unknown>>>('GERENTE_PAGE', {
  providedIn: 'root',
  factory: () => () => import('../../order_dialogs/gerente/gerente.page').then((m) => m.GerentePage),
});

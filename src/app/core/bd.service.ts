import { Injectable, InjectionToken, inject } from '@angular/core';
import type { Storage, StorageConfig } from '@ionic/storage';

export const NAO_ENCONTRADO = 'Nao encontrado';

export const CONFIG_BD = new InjectionToken<StorageConfig>('CONFIG_BD');

/** Opens the store; tests hand in their own. */
export const ABRE_BD = new InjectionToken<(config: StorageConfig) => Promise<Storage>>('ABRE_BD', {
  providedIn: 'root',
  // The storage engine loads with the first read, so it stays out of the first download.
  factory: () => (config) => import('@ionic/storage').then((m) => new m.Storage(config).create()),
});

/** The device's persistent key-value store. */
@Injectable({ providedIn: 'root' })
export class BdService {
  private readonly config = inject(CONFIG_BD);
  private readonly abre = inject(ABRE_BD);
  private pronto?: Promise<Storage>;

  private db(): Promise<Storage> {
    this.pronto ??= this.abre(this.config);
    return this.pronto;
  }

  /** The stored value is handed on as the caller types it: its readers check what they use. */
  Select<T = unknown>(chave: string, achou: (valor: T) => void, faltou: (motivo: string) => void): void {
    this.db()
      .then((db): Promise<unknown> => db.get(chave))
      .then(
        (valor) => (valor === null || valor === undefined ? faltou(NAO_ENCONTRADO) : achou(valor as T)),
        (erro: unknown) => faltou(String((erro as Error | null)?.message ?? erro)),
      );
  }

  InsertOrUpdate(
    chave: string,
    valor: unknown,
    feito: () => void,
    falhou: (motivo: string) => void,
  ): void {
    this.db()
      .then((db) => db.set(chave, valor))
      .then(
        () => feito(),
        (erro: unknown) => falhou(String((erro as Error | null)?.message ?? erro)),
      );
  }
}

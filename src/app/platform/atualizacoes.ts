import type { Observable } from 'rxjs';

/** What the app needs from the service worker's update channel (Angular's SwUpdate has it). */
export interface CanalDeVersoes {
  readonly versionUpdates: Observable<{ type: string }>;
  readonly unrecoverable: Observable<unknown>;
  checkForUpdate(): Promise<boolean>;
  activateUpdate(): Promise<boolean>;
}

export interface AcoesDeAtualizacao {
  /** Shows the notice; `atualizar` is what its button runs. Resolves once the notice is gone. */
  avisa(atualizar: () => Promise<void>): Promise<unknown>;
  recarrega(): void;
}

/**
 * Tells the user when a newer version is on the device and reloads into it only on their tap:
 * a reload under a half-built order would lose it. Whenever the app comes back to the foreground
 * (many times a day on a phone) it looks for a newer version again, and a notice put away
 * without updating comes back.
 */
export function acompanhaAtualizacoes(
  canal: CanalDeVersoes,
  acoes: AcoesDeAtualizacao,
  doc: Document = document,
): () => void {
  let avisoAberto = false;
  let pendente = false;
  let atualizando = false;

  const atualizar = async () => {
    if (atualizando) return;
    atualizando = true;
    // Should the switch fail, a reload still asks the worker for its newest version.
    await canal.activateUpdate().catch(() => false);
    acoes.recarrega();
  };

  const avisa = () => {
    pendente = true;
    if (avisoAberto || atualizando) return;
    avisoAberto = true;
    void acoes
      .avisa(atualizar)
      .catch(() => undefined)
      .finally(() => (avisoAberto = false));
  };

  const inscricoes = [
    canal.versionUpdates.subscribe((evento) => {
      if (evento.type === 'VERSION_READY') avisa();
    }),
    // The cached version can no longer be served whole (files gone): only a reload mends it.
    canal.unrecoverable.subscribe(() => avisa()),
  ];

  const aoVoltar = () => {
    if (doc.visibilityState !== 'visible') return;
    if (pendente) avisa();
    void canal.checkForUpdate().catch(() => false);
  };
  doc.addEventListener('visibilitychange', aoVoltar);

  return () => {
    inscricoes.forEach((s) => s.unsubscribe());
    doc.removeEventListener('visibilitychange', aoVoltar);
  };
}

/*
 * Exercises acompanhaAtualizacoes with a fake channel, whose two subjects play the worker's
 * events, and with mocks for the notice and the reload. The tests emit events, tap the notice's
 * button or change the page's visibility, then count the calls. A notice counts as open until the
 * test calls its fecha, because only that resolves the promise given by avisa.
 */
import { Subject } from 'rxjs';
import { aguarda } from '../../testing/fakes';
import { acompanhaAtualizacoes, type CanalDeVersoes } from './atualizacoes';

function montagem({ ativacaoFalha = false } = {}) {
  const versoes = new Subject<{ type: string }>();
  const irrecuperavel = new Subject<unknown>();
  const canal = {
    versionUpdates: versoes,
    unrecoverable: irrecuperavel,
    checkForUpdate: vi.fn(async () => true),
    activateUpdate: vi.fn(async () => {
      if (ativacaoFalha) throw new Error('no update to activate');
      return true;
    }),
  } satisfies CanalDeVersoes;
  // Filled synchronously by avisa, so a test can use avisos[0] right after emitting an event.
  const avisos: Array<{ atualizar: () => Promise<void>; fecha: () => void }> = [];
  const acoes = {
    avisa: vi.fn(
      (atualizar: () => Promise<void>) => new Promise<void>((fecha) => avisos.push({ atualizar, fecha })),
    ),
    recarrega: vi.fn(),
  };
  const para = acompanhaAtualizacoes(canal, acoes, document);
  return { versoes, irrecuperavel, canal, acoes, avisos, para };
}

function mudaVisibilidade(estado: DocumentVisibilityState) {
  // The getter is replaced before the event goes out, since the listener reads visibilityState as
  // it runs.
  vi.spyOn(document, 'visibilityState', 'get').mockReturnValue(estado);
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('acompanhaAtualizacoes', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['a new version ready', 'VERSION_READY', 1],
    ['a version only detected (still downloading)', 'VERSION_DETECTED', 0],
    ['a failed download', 'VERSION_INSTALLATION_FAILED', 0],
    ['no new version', 'NO_NEW_VERSION_DETECTED', 0],
  ])('%s (%s) gives %i notice', (_caso, type, avisos) => {
    const { versoes, acoes } = montagem();
    versoes.next({ type });
    expect(acoes.avisa).toHaveBeenCalledTimes(avisos);
  });

  it('shows one notice at a time, brings a dismissed one back in the foreground, and never reloads by itself', async () => {
    const { versoes, acoes, avisos } = montagem();
    versoes.next({ type: 'VERSION_READY' });
    // Arrives while the first notice is open, so it only marks the update as pending.
    versoes.next({ type: 'VERSION_READY' });
    expect(acoes.avisa).toHaveBeenCalledTimes(1);

    avisos[0].fecha(); // swiped away
    // The open flag is cleared in a promise callback after fecha; without this wait the return to
    // the foreground would still find a notice open.
    await aguarda();
    mudaVisibilidade('visible');
    expect(acoes.avisa).toHaveBeenCalledTimes(2);
    versoes.next({ type: 'VERSION_READY' });
    expect(acoes.avisa).toHaveBeenCalledTimes(2);
    expect(acoes.recarrega).not.toHaveBeenCalled();
  });

  it('activates the new version, then reloads once, however often the button is tapped', async () => {
    const { versoes, canal, acoes, avisos } = montagem();
    versoes.next({ type: 'VERSION_READY' });
    // The first call sets its flag before awaiting anything, so the second returns at once.
    await Promise.all([avisos[0].atualizar(), avisos[0].atualizar()]);
    expect(canal.activateUpdate).toHaveBeenCalledTimes(1);
    expect(acoes.recarrega).toHaveBeenCalledTimes(1);
    // Vitest numbers calls across all mocks, which makes the two orders comparable.
    expect(canal.activateUpdate.mock.invocationCallOrder[0]).toBeLessThan(
      acoes.recarrega.mock.invocationCallOrder[0],
    );
  });

  it('offers the reload when the cached version is broken, and reloads even if nothing can be activated', async () => {
    const { irrecuperavel, acoes, avisos } = montagem({ ativacaoFalha: true });
    irrecuperavel.next({ type: 'UNRECOVERABLE_STATE', reason: 'missing file' });
    expect(acoes.avisa).toHaveBeenCalledTimes(1);
    // activateUpdate rejects here; the rejection is swallowed and the reload still follows.
    await avisos[0].atualizar();
    expect(acoes.recarrega).toHaveBeenCalledTimes(1);
  });

  it('looks for a new version whenever the app comes back to the foreground, until stopped', () => {
    const { canal, acoes, para } = montagem();
    mudaVisibilidade('hidden');
    expect(canal.checkForUpdate).not.toHaveBeenCalled();

    mudaVisibilidade('visible');
    expect(canal.checkForUpdate).toHaveBeenCalledTimes(1);

    para();
    mudaVisibilidade('visible');
    expect(canal.checkForUpdate).toHaveBeenCalledTimes(1);
    // checkForUpdate resolved to true, yet only a channel event can raise a notice.
    expect(acoes.avisa).not.toHaveBeenCalled();
  });
});

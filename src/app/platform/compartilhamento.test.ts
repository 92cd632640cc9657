/*
 * Checks the browser side of sharing: for each way the Web Share API can behave, what
 * `compartilha` answers and whether a download starts. A test first sets the navigator's two share
 * functions through `web`, then calls a new service, and `baixados` collects the file names that a
 * download would have used. Clicks and navigator changes are undone after each test.
 */
import { CompartilhamentoService } from './compartilhamento.service';

const arquivo = { nome: 'pedido-20260303-140509.pdf', tipo: 'application/pdf', bytes: new TextEncoder().encode('%PDF-1.7'), titulo: 'Comprovante de pedido' };

/**
 * The service tells a cancelled share from a failed one by `name` alone; a plain Error is named
 * "Error" and would end in a download.
 */
function erro(name: string): Error {
  const e = new Error(name);
  e.name = name;
  return e;
}

describe('CompartilhamentoService on the web', () => {
  let baixados: string[];
  // eslint-disable-next-line @typescript-eslint/unbound-method -- kept only to be put back as it was
  const original = { share: navigator.share, canShare: (navigator as any).canShare };

  beforeEach(() => {
    baixados = [];
    // A `function`, not an arrow, so that `this` is the anchor clicked and its `download` name can
    // be read.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      baixados.push(this.download);
    });
    (URL as any).createObjectURL ??= () => 'blob:x';
    (URL as any).revokeObjectURL ??= () => undefined;
  });

  afterEach(() => {
    vi.restoreAllMocks();
    Object.assign(navigator, original);
  });

  function web(canShare: ((d: ShareData) => boolean) | undefined, share?: () => Promise<void>) {
    // Configurable so the next case can define it again, writable so that the assignment in
    // `afterEach` does not throw.
    Object.defineProperty(navigator, 'canShare', { value: canShare, configurable: true, writable: true });
    Object.defineProperty(navigator, 'share', { value: share, configurable: true, writable: true });
  }

  // The last column says whether a download is expected. With NotAllowedError, `canShare` accepts,
  // `share` rejects, the name is not AbortError, so `baixa` clicks the anchor and the answer is
  // "baixado".
  it.each([
    ['no Web Share API: a download', undefined, undefined, 'baixado', true],
    ['files refused by canShare: a download', () => false, async () => undefined, 'baixado', true],
    ['shared', () => true, async () => undefined, 'compartilhado', false],
    ['a share not allowed: a download', () => true, async () => Promise.reject(erro('NotAllowedError')), 'baixado', true],
    ['a share that fails otherwise: a download', () => true, async () => Promise.reject(erro('DataError')), 'baixado', true],
    ['a cancelled share: nothing', () => true, async () => Promise.reject(erro('AbortError')), 'cancelado', false],
  ])('%s', async (_caso, canShare, share, resultado, baixou) => {
    web(canShare, share);
    await expect(new CompartilhamentoService().compartilha(arquivo)).resolves.toBe(resultado);
    expect(baixados).toEqual(baixou ? ['pedido-20260303-140509.pdf'] : []);
  });

  it('asks canShare with the file itself', async () => {
    const canShare = vi.fn(() => false);
    web(canShare, async () => undefined);
    await new CompartilhamentoService().compartilha(arquivo);
    const [[dados]] = canShare.mock.calls as unknown as [[ShareData]];
    expect(dados.files?.[0]).toMatchObject({ name: arquivo.nome, type: 'application/pdf' });
  });
});

/*
 * Covers two layers. The first group runs ProdutoService over a faked connection that records each
 * GET with its callbacks, so a case decides when and how the server answers and watches toasts,
 * overlay and picker. The second group runs the real camera and external-app readers over faked
 * device services, checking the single-open rule, the barcode filter and the texts given for
 * failures.
 */
import { TestBed } from '@angular/core/testing';
import { ComumService } from '../core/comum.service';
import { ConectaService } from '../core/conecta.service';
import { ModalController } from '@ionic/angular/modal-controller';
import { ModalControllerFalso } from '../../testing/dialogos';
import { aguarda } from '../../testing/fakes';
import { ActivityLauncherService, SEM_LEITOR_EXTERNO } from '../platform/activity-launcher.service';
import { BarcodeCameraService } from '../platform/barcode-camera.service';
import { FalhaDoAparelho } from '../platform/falha';
import type { LeituraCamera, OpcoesLeitura } from '../platform/leitura-camera';
import { CameraScannerService, LEITURA_CANCELADA } from './camera-scanner/camera-scanner.service';
import { IntentScannerService } from './intent-scanner.service';
import { DEFINA_PARAMETROS, DIGITE_ALGO, ESCOLHA_COR, ProdutoService } from './produto.service';

/**
 * Nothing answers by itself: a request stays pending until the case calls ok or falha on its entry
 * in gets, in the order asked. The two scanner services are empty objects because ProdutoService
 * injects them when built, while these cases never start a read.
 */
function monta() {
  const gets: { caminho: string; ok: (r: unknown) => void; falha: (e: string) => void }[] = [];
  const conecta = { doGet: vi.fn((caminho, ok, falha) => gets.push({ caminho, ok, falha })) };
  const comum = { Toast: vi.fn(), Loading: vi.fn(), Loadingdismiss: vi.fn() };
  const ms = new ModalControllerFalso();
  TestBed.configureTestingModule({
    providers: [
      { provide: ConectaService, useValue: conecta },
      { provide: ComumService, useValue: comum },
      { provide: ModalController, useValue: ms },
      { provide: CameraScannerService, useValue: {} },
      { provide: IntentScannerService, useValue: {} },
    ],
  });
  return { ps: TestBed.inject(ProdutoService), gets, comum, ms };
}

describe('ProdutoService', () => {
  // textoDigitado refuses all four values before the overlay or the request. Neither callback
  // runs, so a caller that waits for one gets no signal beyond the toast.
  it.each([[null], [undefined], ['.'], ['..']])('asks nothing for a text never typed (%j)', (texto) => {
    const { ps, gets, comum } = monta();
    const ok = vi.fn();
    const falha = vi.fn();
    ps.getPesquisa('descricao', texto, '1-Varejo', 0, ok, falha);
    expect(comum.Toast).toHaveBeenCalledWith(DIGITE_ALGO);
    expect(gets).toHaveLength(0);
    expect(ok).not.toHaveBeenCalled();
    expect(falha).not.toHaveBeenCalled();
  });

  it('blocks the screen for the first page only, and reports a failure as a toast and null', () => {
    const { ps, gets, comum } = monta();
    const falha = vi.fn();
    ps.getPesquisa('gtin', '7890000000017', '3-Promoção - Cartão Loja', 0, vi.fn(), falha);
    ps.getPesquisa('gtin', '7890000000017', '3-Promoção - Cartão Loja', 1, vi.fn(), falha);
    // The table text is cut at its first hyphen, so "3-Promoção - Cartão Loja" travels as 3,
    // followed by the page number.
    expect(gets.map((g) => g.caminho)).toEqual([
      '/GETPRODUTOS/gtin/7890000000017/3/0',
      '/GETPRODUTOS/gtin/7890000000017/3/1',
    ]);
    expect(comum.Loading).toHaveBeenCalledOnce();
    gets[1].falha('Tempo esgotado');
    expect(comum.Toast).toHaveBeenCalledWith('Tempo esgotado');
    expect(falha).toHaveBeenCalledWith(null);
    // The failed request is page 1, which never opened the overlay and so must not close it. Page
    // 0 is left unanswered, so its own dismissal cannot blur this check.
    expect(comum.Loadingdismiss).not.toHaveBeenCalled();
  });

  // The colour is tested before the table, which decides the toast. "-Varejo" has nothing before
  // its first hyphen, so its code is empty and counts as no table.
  it.each([
    ['', '1-Varejo', ESCOLHA_COR],
    [undefined, '1-Varejo', ESCOLHA_COR],
    ['01', undefined, DEFINA_PARAMETROS],
    ['01', '-Varejo', DEFINA_PARAMETROS],
  ])('asks no sizes for colour %j and table %j', (cor, preco, aviso) => {
    const { ps, gets, comum } = monta();
    ps.PesquisaTamanho(1, cor, preco, vi.fn());
    expect(gets).toHaveLength(0);
    expect(comum.Toast).toHaveBeenCalledWith(aviso);
  });

  it('picks a size of the colour in the table, handing back the chosen item or null', async () => {
    const { ps, gets, ms, comum } = monta();
    const escolheu = vi.fn();
    ps.PesquisaTamanho(1, '01', '3-Promoção - Cartão Loja', escolheu);
    expect(gets[0].caminho).toBe('/GETGRADETAMANHO/1/01/3');
    const lista = [{ ID: 'P', DESCRICAO: 'Pequeno', TOTAL: 42.42 }];
    gets[0].ok(lista);
    const primeiro = await ms.ultimo();
    expect(primeiro.entradas).toEqual({ titulo: 'Tamanho', subtitulo: 'Escolha um TAMANHO', conteudo: lista });
    // The overlay opened for the request closes when the picker is shown, not when the list
    // arrives.
    await vi.waitFor(() => expect(comum.Loadingdismiss).toHaveBeenCalledOnce());
    primeiro.fecha({ item: lista[0] });
    // The choice comes back through the dialog's promise, so escolheu runs some turns after fecha.
    await aguarda();
    ps.PesquisaTamanho(1, '01', '3-Promoção - Cartão Loja', escolheu);
    gets[1].ok(lista);
    await vi.waitFor(() => expect(ms.dialogos).toHaveLength(2));
    // Closing without data leaves no item to read, which escolhe turns into null rather than
    // skipping the callback.
    ms.dialogos[1].fecha(undefined, 'backdrop');
    await aguarda();
    expect(escolheu.mock.calls).toEqual([[lista[0]], [null]]);
  });

  it('a picker that cannot be shown leaves no overlay and picks nothing', async () => {
    const { ps, gets, ms, comum } = monta();
    ms.falhaAoCriar = true;
    const escolheu = vi.fn();
    ps.PesquisaCor(1, escolheu, vi.fn());
    gets[0].ok([{ ID: '01', DESCRICAO: 'Branco' }]);
    // The failed dialog lands in escolhe's rejection handler, which closes the overlay and does
    // not call escolheu, not even with null.
    await vi.waitFor(() => expect(comum.Loadingdismiss).toHaveBeenCalledOnce());
    expect(escolheu).not.toHaveBeenCalled();
  });

  it('sends colour failures to the caller and product failures to it or a toast', () => {
    const { ps, gets, comum } = monta();
    const falha = vi.fn();
    ps.PesquisaCor(9, vi.fn(), falha);
    gets[0].falha('Produto 9 não encontrado.');
    expect(falha).toHaveBeenCalledWith('Produto 9 não encontrado.');
    expect(comum.Loadingdismiss).toHaveBeenCalledOnce();
    // getProduto opens no overlay. With a falha callback the error goes there; without one it
    // becomes a toast, so "y" is the single toast expected and "x" must not appear.
    ps.getProduto(9, vi.fn(), falha);
    gets[1].falha('x');
    ps.getProduto(9, vi.fn());
    gets[2].falha('y');
    expect(comum.Toast.mock.calls).toEqual([['y']]);
  });
});

describe('barcode readers', () => {
  // Both device services are replaced because both readers are built here; the one a case does not
  // use can be empty, since building a reader calls nothing on it.
  function leitores(camera: Partial<BarcodeCameraService>, launcher: Partial<ActivityLauncherService>) {
    TestBed.configureTestingModule({
      providers: [
        { provide: BarcodeCameraService, useValue: camera },
        { provide: ActivityLauncherService, useValue: launcher },
      ],
    });
    return { cm: TestBed.inject(CameraScannerService), cm2: TestBed.inject(IntentScannerService) };
  }

  it('opens one camera read at a time, with the display time and the ITF rule', async () => {
    // Filled in when ler is called, so the read stays open until the case answers it.
    let responde!: (l: LeituraCamera) => void;
    const ler = vi.fn((_: OpcoesLeitura) => new Promise<LeituraCamera>((r) => (responde = r)));
    const { cm } = leitores({ ler }, {});
    const lido = vi.fn();
    const falhou = vi.fn();
    cm.Ler(1500, lido, falhou);
    // Dropped because the first read is still open: ler keeps one call and its display time stays
    // 1500, not 500.
    cm.Ler(500, lido, falhou);
    expect(ler).toHaveBeenCalledOnce();
    const opcoes = ler.mock.calls[0][0];
    expect(opcoes.exibeMs).toBe(1500);
    // An ITF read passes with exactly 10 digits: the 14-digit text is refused and the 10-digit one
    // accepted.
    expect([opcoes.aceita('ITF', '17891000030017'), opcoes.aceita('ITF', '1789100003')]).toEqual([false, true]);
    responde({ cancelado: true, formato: '', texto: '' });
    // Ler's handler is already queued when the read resolves, so one microtask turn is enough for
    // falhou to run.
    await Promise.resolve();
    expect(falhou).toHaveBeenCalledWith(LEITURA_CANCELADA);
    // The cancelled answer cleared the open flag, so this call reaches the camera.
    cm.Ler(500, lido, falhou);
    expect(ler).toHaveBeenCalledTimes(2);
  });

  it('starts the scanner app again after an ITF of the wrong length', async () => {
    // Served in order, one per start of the scanner app. A resultCode of -1 is not the cancelled
    // 0, so the extras are examined: 14 digits are refused, then 10 are accepted.
    const respostas = [
      { resultCode: -1, extras: { SCAN_RESULT: '17891000030017', SCAN_RESULT_FORMAT: 'ITF' } },
      { resultCode: -1, extras: { SCAN_RESULT: '1789100003', SCAN_RESULT_FORMAT: 'ITF' } },
    ];
    const paraResultado = vi.fn(async () => respostas.shift()!);
    const { cm2 } = leitores({}, { paraResultado });
    const lido = vi.fn();
    // Called once; the second start comes from Ler calling itself, which works because it clears
    // its open flag before looking at the result.
    cm2.Ler(lido, vi.fn());
    await vi.waitFor(() => expect(lido).toHaveBeenCalledWith('1789100003'));
    expect(paraResultado).toHaveBeenCalledTimes(2);
    expect(paraResultado).toHaveBeenCalledWith('com.google.zxing.client.android.SCAN');
  });

  // The two failures take different paths: resultCode 0 is answered in the success handler without
  // reading the extras, while a rejection goes through textoDaFalha.
  it.each([
    ['a cancelled scan', async () => ({ resultCode: 0, extras: {} }), LEITURA_CANCELADA],
    ['no activities (a browser)', async () => Promise.reject(new FalhaDoAparelho(SEM_LEITOR_EXTERNO)), SEM_LEITOR_EXTERNO],
  ])('reports %s as its text', async (_, paraResultado, texto) => {
    const { cm2 } = leitores({}, { paraResultado });
    const falhou = vi.fn();
    cm2.Ler(vi.fn(), falhou);
    await vi.waitFor(() => expect(falhou).toHaveBeenCalledWith(texto));
  });
});

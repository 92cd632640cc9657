/*
 * Exercises the discount dialog on an order of 200: recomputing from whichever figure is entered,
 * saving within the seller's limit, and asking for a manager's approval above it. The fakes record
 * questions and opened dialogs without answering them, so each test decides what is answered and
 * when. Most tests also replace the page's dismiss with a spy; the last ones keep the real one to
 * see which dialog element it closes.
 */
import { TestBed } from '@angular/core/testing';
import { ComumService } from '../../core/comum.service';
import { ConectaService } from '../../core/conecta.service';
import { DataService } from '../../core/data.service';
import { ModalController } from '@ionic/angular/modal-controller';
import { ModalControllerFalso, dentroDeDialogo, modalFalso } from '../../../testing/dialogos';
import { aguarda } from '../../../testing/fakes';
import { PAGINA_GERENTE } from '../pagina-gerente';
import { DescontoPage } from './desconto.page';

/**
 * The limit is unknown so that a test can pass text where a number is expected.
 */
function monta(limite: unknown = 10) {
  // Each question is kept with its two callbacks, and nothing happens until a test calls one of
  // them.
  const perguntas: { sim: () => void; nao: () => void }[] = [];
  const comum = {
    MensagemOK: vi.fn(),
    MensagenSimNao: vi.fn((_c: string, _m: string, sim: () => void, nao: () => void) => void perguntas.push({ sim, nao })),
  };
  // The page gets this same instance, so dialogos fills up as the page opens dialogs.
  const ms = new ModalControllerFalso();
  const dialogos = ms.dialogos;
  TestBed.configureTestingModule({
    providers: [
      { provide: ComumService, useValue: comum },
      { provide: ConectaService, useValue: { Comissionado: { PERC_MAX_DESC_VENDA: limite } } },
      { provide: ModalController, useValue: ms },
      { provide: PAGINA_GERENTE, useValue: async () => class GerenteFalso {} },
    ],
  });
  const data = TestBed.inject(DataService);
  const contexto = { CLIENTE: '1', SITUACAO_PERMISSAO: 50, ClienteDesc: 'MARIA', pagamento: '1', pagamentoDESC: 'Dinheiro', PRODUTOS: [] };
  // The page adds its approval fields to this very object, which is why the tests can read them
  // back from contexto.
  data.setData(2, contexto);
  const fixture = TestBed.createComponent(DescontoPage);
  const registro = { subtotal: 200, desconto: 0, total: 200, pdesconto: 0 };
  fixture.componentRef.setInput('descontopedido', registro);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const fechou = vi.fn();
  // Closing is only recorded, so the page stays usable and a test can save again after a refusal.
  vi.spyOn(page, 'dismiss').mockImplementation(fechou);
  const campos = () => [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-input')].map((c) => (c).value);
  return { fixture, page, comum, perguntas, dialogos, data, contexto, registro, fechou, campos };
}

describe('DescontoPage', () => {
  it('opens on the order\'s discount and draws each recomputation with no hand mark', async () => {
    const t = monta();
    expect(t.campos()).toEqual(['200.0000', '0.0000', '0.0000', '200.0000']);
    expect(t.fixture.nativeElement.textContent).toContain('R$ 200.00');
    // The argument is a percentage: 10 % of 200 is 20, leaving 180.
    t.page.CalculaValor('10');
    // The fields are read from the drawn page, so the new figures must be rendered first.
    await t.fixture.whenStable();
    expect(t.campos()).toEqual(['180.0000', '20.0000', 10, '180.0000']);
  });

  it('saves a discount at the limit without asking', () => {
    const t = monta();
    // Exactly 10 against a limit of 10: the limit itself is still allowed.
    t.page.CalculaValor('10');
    t.page.SalvarDescontos();
    expect(t.perguntas).toHaveLength(0);
    // Worked-out figures come back as text with four decimals, while the entered percentage comes
    // back as the number 10.
    expect(t.fechou).toHaveBeenCalledWith({ subtotal: 200, desconto: '20.0000', total: '180.0000', pdesconto: 10 });
  });

  it('above the limit asks, and saves only after an approval that goes into slot 3', async () => {
    const t = monta();
    // Here the argument is an amount: 25 on 200 is 12.5 %, above the limit of 10.
    t.page.CalculaPercentualDesconto('25');
    t.page.SalvarDescontos();
    // A second save while the question is still open must not ask again.
    t.page.SalvarDescontos();
    expect(t.perguntas).toHaveLength(1);
    t.perguntas[0].sim();
    // The manager page comes from an async provider, so its dialog appears only some turns after
    // the answer.
    await vi.waitFor(() => expect(t.dialogos).toHaveLength(1));
    expect(t.dialogos[0].entradas).toEqual({ dados: t.contexto, tipo: 'CLIENTE' });
    // Checks the order too: the three members are appended last, in this sequence.
    expect(Object.keys(t.contexto).slice(-3)).toEqual(['PDESCONTO', 'VALORTOTAL', 'MOTIVO']);
    expect(t.contexto).toMatchObject({ PDESCONTO: '12.5000', VALORTOTAL: '175.0000', MOTIVO: 'Limite de desconto ultrapassado (12,50%)' });

    // Closing without a manager counts as no approval: slot 3 stays empty and the discount is not
    // saved.
    t.dialogos[0].fecha({ gerente: null });
    // Lets the page's pending promises run, since the checks that nothing happened would otherwise
    // pass too early.
    await aguarda();
    expect(t.data.getData(3)).toBeUndefined();
    expect(t.fechou).not.toHaveBeenCalled();

    // The refusal leaves the page ready, so saving again raises a second question.
    t.page.SalvarDescontos();
    t.perguntas[1].sim();
    await vi.waitFor(() => expect(t.dialogos).toHaveLength(2));
    t.dialogos[1].fecha({ gerente: { CODIGO: 3, USUARIO_LIBEROU: 'GERENTE' } });
    await aguarda();
    expect(t.data.getData(3)).toEqual({ CODIGO: 3, USUARIO_LIBEROU: 'GERENTE' });
    expect(t.fechou).toHaveBeenCalledWith({ subtotal: 200, desconto: 25, total: '175.0000', pdesconto: '12.5000' });
  });

  it('with no numeric limit any discount asks; more than the order is refused', () => {
    const t = monta('sem limite');
    // 1 % would pass under a limit of 10; with text as the limit it needs approval.
    t.page.CalculaValor('1');
    t.page.SalvarDescontos();
    expect(t.perguntas).toHaveLength(1);
    // Answers the open question before the next save, because a save made while one is pending
    // raises no other.
    t.perguntas[0].nao();
    // This argument is the final value: -0.01 on 200 means a discount of 200.01, more than the
    // order.
    t.page.CalculaPercentual('-0.01');
    t.page.SalvarDescontos();
    expect(t.comum.MensagemOK).toHaveBeenCalledWith('A T E N Ç Ã O', 'O desconto não pode ser maior que o valor do pedido.');
    expect(t.fechou).not.toHaveBeenCalled();
  });

  it.each([
    ['"Fechar" closes without a record', (p: DescontoPage) => p.fechar(), [undefined, 'backdrop']],
    ['a saved discount closes with it', (p: DescontoPage) => p.dismiss({ subtotal: 1, desconto: 0, total: 1, pdesconto: 0 }),
      [{ desconto: { subtotal: 1, desconto: 0, total: 1, pdesconto: 0 } }]],
  ])('%s, its own dialog only', (_caso, fecha, esperado) => {
    // Configured here without the common setup, whose spy would replace the dismiss under test.
    TestBed.configureTestingModule({
      providers: [
        { provide: ConectaService, useValue: { Comissionado: {} } },
        { provide: ModalController, useValue: new ModalControllerFalso() },
      ],
    });
    const fixture = TestBed.createComponent(DescontoPage);
    fixture.detectChanges();
    const meu = dentroDeDialogo(fixture);
    const acima = modalFalso();
    // Appended after the page's own dialog, so it stands for one opened on top; a close aimed at
    // the topmost dialog would hit it.
    document.body.append(acima);
    fecha(fixture.componentInstance);
    expect(meu.dismiss).toHaveBeenCalledExactlyOnceWith(...esperado);
    expect(acima.dismiss).not.toHaveBeenCalled();
    document.body.replaceChildren();
  });
});

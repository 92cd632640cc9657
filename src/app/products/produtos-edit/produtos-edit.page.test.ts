/*
 * Runs the line editor through its public handlers and its rendered buttons, with the ERP, alerts
 * and dialogs replaced by fakes. monta builds the editor, fills the order slots and hands back the
 * recorded questions and dialogs; a test then plays the user and answers them itself. The product
 * service is real, so a colour or size choice passes through its request and its dialog before it
 * reaches the line. The assertions follow the line from the incoming object to what the dialog is
 * closed with, including the limit question and the manager's answer in slot 3.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { ModalControllerFalso, dentroDeDialogo, modalFalso } from '../../../testing/dialogos';
import { ComumService } from '../../core/comum.service';
import { ConectaService } from '../../core/conecta.service';
import { DataService } from '../../core/data.service';
import type { ItemPedido } from '../../order/pedido.model';
import { CameraScannerService } from '../camera-scanner/camera-scanner.service';
import { IntentScannerService } from '../intent-scanner.service';
import { ESCOLHA_COR } from '../produto.service';
import { PAGINA_GERENTE as GERENTE_PAGE } from '../../order_dialogs/pagina-gerente';
import { AVISO_ESTOQUE, AVISO_NEGATIVA, DADOS_INCORRETOS } from './linha';
import { ProdutosEditPage } from './produtos-edit.page';

/**
 * Stands in for the approval page, so that a test can check by identity which page the dialog was
 * opened with.
 */
@Component({ selector: 'app-gerente-falso', template: '' })
class GerenteFalso {}

const CAMISETA: ItemPedido = {
  CODIGO_INT: 1,
  DESCRICAO: 'Camiseta Básica Algodão',
  COR: '',
  DESCCOR: '',
  TAMANHO: '',
  ALMOX: '',
  ESTOQUE: 70,
  VALOR: 49.9,
  TOTAL: 1,
  DESCONTO: 0,
  PDESCONTO: 0,
  VALORTOTAL: 49.9,
};
const CONTEXTO = { CLIENTE: '1', SITUACAO_PERMISSAO: 50, ClienteDesc: 'MARIA', pagamento: '1', pagamentoDESC: 'Dinheiro', PRODUTOS: [] };

/** The editor with the real product service over a fake ERP, alerts and dialogs answered by the test. */
function monta(linha: ItemPedido = CAMISETA, limite: unknown = 10) {
  // Answers keyed by the exact request path. The size list is found only when the service asks
  // with code 1, colour 01 and a last part of 1, the price input being '1-Varejo'; any other path
  // is answered with undefined.
  const respostas: Record<string, unknown> = {
    '/GETGRADECOR/1': [{ ID: '01', DESCRICAO: 'Branco', COR: '01', DESCCOR: 'Branco', ESTOQUE: 37, ALMOX: '1' }],
    '/GETGRADETAMANHO/1/01/1': [{ ID: 'P', DESCRICAO: 'Pequeno', TAMANHO: 'P', ESTOQUE: 2, ALMOX: '1', TOTAL: 50 }],
  };
  // doGet answers at once, inside the call. The limit comes from the second argument of monta, 10
  // by default.
  const conecta = {
    Comissionado: { CODIGO: 1, EMP: '01', NIVEL: 10, PERC_MAX_DESC_VENDA: limite },
    doGet: vi.fn((caminho: string, ok: (r: unknown) => void) => ok(respostas[caminho])),
  };
  // Questions are stored with both callbacks and not answered. Until a test calls sim or nao, the
  // editor stays in its deciding state and ignores further edits of the total.
  const perguntas: { cabecalho: string; sim: () => void; nao: () => void }[] = [];
  const comum = {
    Toast: vi.fn(),
    Loading: vi.fn(),
    Loadingdismiss: vi.fn(),
    MensagemOK: vi.fn(),
    MensagenSimNao: vi.fn((cabecalho, _m, sim, nao) => perguntas.push({ cabecalho, sim, nao })),
  };
  const ms = new ModalControllerFalso();
  const dialogos = ms.dialogos;
  const meuModal = modalFalso();
  TestBed.configureTestingModule({
    providers: [
      { provide: ConectaService, useValue: conecta },
      { provide: ComumService, useValue: comum },
      { provide: ModalController, useValue: ms },
      { provide: CameraScannerService, useValue: {} },
      { provide: IntentScannerService, useValue: {} },
      { provide: GERENTE_PAGE, useValue: async () => GerenteFalso },
    ],
  });
  const data = TestBed.inject(DataService);
  data.setData(2, { ...CONTEXTO });
  // A recognisable value in slot 3 shows later whether the editor wrote to it: it survives a
  // cancelled question and is gone after a denied approval.
  data.setData(3, 'do pedido' as never);
  const fixture = TestBed.createComponent(ProdutosEditPage);
  dentroDeDialogo(fixture, meuModal);
  fixture.componentRef.setInput('ismodal', true);
  fixture.componentRef.setInput('produtoorigem', linha);
  fixture.componentRef.setInput('preco', '1-Varejo');
  // The first change detection runs ngOnInit, which reads the inputs and the order context, so all
  // of them have to be set above.
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  const salvar = () =>
    [...el.querySelectorAll('ion-button')].find((b) => b.textContent?.includes('Salvar')) as HTMLIonButtonElement;
  // Plays a commit of the total field followed by its blur, in that order: AlteraValor marks the
  // edit, and SaidaCampo then leaves the save button as the edit decided it.
  const digitaTotal = (v: unknown) => {
    page.valorTotal.setValue(v as number);
    page.AlteraValor();
    page.SaidaCampo();
    fixture.detectChanges();
  };
  return { fixture, page, el, comum, perguntas, dialogos, meuModal, data, salvar, digitaTotal, conecta };
}

/** Lets the dialog promise chains run. */
const aguarda = () => new Promise<void>((r) => setTimeout(r, 0));

describe('ProdutosEditPage', () => {
  afterEach(() => document.body.replaceChildren());

  it('opens with " Salvar" disabled even for a complete line, and a size before a colour is refused', () => {
    const { page, fixture, salvar, comum, conecta } = monta();
    expect(salvar().disabled).toBe(true);
    page.PesquisarTamanho();
    expect(comum.Toast).toHaveBeenCalledWith(ESCOLHA_COR);
    // The refusal comes before any request is sent to the ERP.
    expect(conecta.doGet).not.toHaveBeenCalled();
    fixture.detectChanges();
    expect(salvar().disabled).toBe(true);
  });

  it('takes a colour then a size, with its price, and keeps the quantity within the stock', async () => {
    const { page, fixture, el, comum, dialogos, salvar } = monta();
    page.PesquisarCOR();
    await vi.waitFor(() => expect(dialogos).toHaveLength(1));
    dialogos[0].fecha({ item: dialogos[0].entradas.conteudo[0] });
    await aguarda();
    expect(page.produto()).toMatchObject({ COR: '01', DESCCOR: 'Branco', ESTOQUE: 37, TAMANHO: '' });
    page.PesquisarTamanho();
    await vi.waitFor(() => expect(dialogos).toHaveLength(2));
    expect(dialogos[1].entradas.titulo).toBe('Tamanho');
    dialogos[1].fecha({ item: dialogos[1].entradas.conteudo[0] });
    await aguarda();
    fixture.detectChanges();
    // The size row replaces the stock of the colour (37 becomes 2) and brings the price in its
    // TOTAL field, so one piece at 50 gives '50.0000'.
    expect(page.produto()).toMatchObject({ TAMANHO: 'P', ESTOQUE: 2, TOTAL: 1, VALOR: 50, VALORTOTAL: '50.0000' });
    expect(el.textContent).toContain(' Valor Unitario: R$ 50.00');
    expect(salvar().disabled).toBe(false);

    // With one piece and a stock of 2, the decrease is refused, the first increase reaches 2 and
    // the second is refused, which leaves exactly two warnings.
    page.Subtrair();
    page.Somar();
    page.Somar();
    expect(comum.MensagemOK.mock.calls).toEqual([
      ['Aviso', '', AVISO_NEGATIVA],
      ['Aviso', '', AVISO_ESTOQUE],
    ]);
    expect(page.produto().TOTAL).toBe(2);
  });

  // A complete line of 2 pieces at 50, gross 100, so each unit typed below 100 is one percent of
  // discount.
  const pronta = { ...CAMISETA, COR: '01', DESCCOR: 'Branco', TAMANHO: 'M', ESTOQUE: 12, VALOR: 50, TOTAL: 2, VALORTOTAL: 100 };

  it('saves a total within the limit without a question', () => {
    const { page, digitaTotal, perguntas, meuModal } = monta(pronta);
    // 100 − 92 = 8, which is 8 % of 100 and under the limit of 10, so the discount is accepted
    // without a question.
    digitaTotal('92');
    expect(perguntas).toHaveLength(0);
    expect(page.btsalvar()).toBe(true);
    page.SalvarAlteracao();
    const [[{ produto }]] = meuModal.dismiss.mock.calls;
    expect(produto).toMatchObject({ DESCONTO: '8.0000', PDESCONTO: '8.0000', VALORTOTAL: '92.0000' });
    // The editor hands back a copy, so the caller does not share an object with the line on
    // screen.
    expect(produto).not.toBe(page.produto());
  });

  it('asks a manager beyond the limit and keeps the approved discount', async () => {
    const { page, digitaTotal, perguntas, dialogos, data, salvar, fixture } = monta(pronta);
    // 100 − 85 = 15, which is 15 % and above the limit of 10. Saving stays disabled until the
    // manager has answered.
    digitaTotal(85);
    expect(perguntas[0].cabecalho).toBe('A T E N Ç Ã O');
    expect(salvar().disabled).toBe(true);
    perguntas[0].sim();
    await vi.waitFor(() => expect(dialogos).toHaveLength(1));
    expect(dialogos[0].pagina).toBe(GerenteFalso);
    expect(dialogos[0].entradas).toEqual({
      dados: { ...CONTEXTO, PDESCONTO: '15.0000', VALORTOTAL: 85, MOTIVO: 'Limite de desconto ultrapassado (15,00%)' },
      tipo: 'CLIENTE',
    });
    const aprovacao = { CODIGO: 17, STATUS: 'L', USUARIO_LIBEROU: 'GERENTE' };
    dialogos[0].fecha({ gerente: aprovacao });
    await aguarda();
    fixture.detectChanges();
    // The approval is kept in the slot as the same object the dialog returned.
    expect(data.getData(3)).toBe(aprovacao);
    expect(page.produto()).toMatchObject({ DESCONTO: '15.0000', PDESCONTO: '15.0000', VALORTOTAL: '85.0000' });
    expect(salvar().disabled).toBe(false);
  });

  // The two ways to end without an approval: a result whose gerente is null, and a dialog closed
  // with no result and the role 'backdrop'.
  it.each([
    ['denied', { gerente: null }, undefined],
    ['left by the device back', undefined, 'backdrop'],
  ])('puts the last accepted total back when the approval is %s', async (_, resultado, papel) => {
    const { page, digitaTotal, perguntas, dialogos, data } = monta(pronta);
    digitaTotal('92');
    // A total of 0 is a valid 100 % discount. It goes to the manager, and its refusal must bring
    // back the 92 accepted just before, not the original 100.
    digitaTotal('0');
    perguntas[0].sim();
    await vi.waitFor(() => expect(dialogos).toHaveLength(1));
    expect(dialogos[0].entradas.dados.MOTIVO).toBe('Limite de desconto ultrapassado (100,00%)');
    dialogos[0].fecha(resultado, papel);
    await aguarda();
    expect(data.getData(3)).toBeUndefined();
    expect(page.valorTotal.value).toBe('92.0000');
    expect(page.produto()).toMatchObject({ VALORTOTAL: '92.0000', DESCONTO: '8.0000', VALOR: 50 });
    expect(page.btsalvar()).toBe(true);
  });

  it('treats a missing limit as 0 and a cancelled question as no discount', () => {
    const { page, digitaTotal, perguntas, data } = monta(pronta, null);
    // 99 of 100 is a discount of 1 %, enough to raise the question when the limit counts as 0.
    digitaTotal('99');
    perguntas[0].nao();
    expect(page.produto()).toMatchObject({ VALORTOTAL: '100.0000', DESCONTO: '0.0000' });
    expect(data.getData(3)).toBe('do pedido');
  });

  // '100' equals the total already shown and stops there; the other three are turned down by
  // avaliaTotal. All four end with the old total back and saving allowed.
  it.each([[''], ['100'], ['-3'], ['abc']])('refuses the typed total %j silently', (digitado) => {
    const { page, digitaTotal, perguntas, comum } = monta(pronta);
    digitaTotal(digitado);
    expect(page.valorTotal.value).toBe('100.0000');
    expect(page.btsalvar()).toBe(true);
    expect(perguntas).toHaveLength(0);
    expect(comum.MensagemOK).not.toHaveBeenCalled();
  });

  // ion-input commits again when it loses focus, with the value the editor put back.
  it.each([
    ['refused', (_: unknown) => {}, '120'],
    ['cancelled', (perguntas: { nao: () => void }[]) => perguntas[0].nao(), '80'],
  ])('does not ask again for an approved total put back after a %s edit', (_, decide, digitado) => {
    // An incoming line that already carries 15 %, above the limit of 10. Typing 120 is refused for
    // not being below the gross, while 80 is 20 % and raises a question that is then cancelled.
    const aprovada = { ...pronta, DESCONTO: 15, PDESCONTO: 15, VALORTOTAL: 85 };
    const { page, digitaTotal, perguntas } = monta(aprovada);
    digitaTotal(digitado);
    decide(perguntas);
    const antes = perguntas.length;
    expect(page.valorTotal.value).toBe('85.0000');
    page.AlteraValor();
    page.SaidaCampo();
    expect(perguntas).toHaveLength(antes);
    expect(page.produto()).toMatchObject({ VALORTOTAL: '85.0000', PDESCONTO: '15.0000' });
    expect(page.btsalvar()).toBe(true);
  });

  it('refuses to save a line without a size or a colour', () => {
    for (const campos of [{ TAMANHO: '' }, { COR: '' }]) {
      // monta configures the testing module, which has to be reset before a second call within one
      // test.
      TestBed.resetTestingModule();
      const { page, comum, meuModal } = monta({ ...pronta, ...campos });
      // The editor opens with saving off, and SalvarAlteracao would return silently. A quantity
      // step turns it on, so the completeness check is reached.
      page.Somar();
      page.SalvarAlteracao();
      expect(comum.MensagemOK).toHaveBeenCalledWith('Aviso', '', DADOS_INCORRETOS);
      expect(meuModal.dismiss).not.toHaveBeenCalled();
    }
  });

  it('removes the line after the confirmation only', () => {
    const { page, perguntas, meuModal } = monta(pronta);
    page.RemoverProduto();
    expect(perguntas[0].cabecalho).toBe(' Confirmação ');
    perguntas[0].nao();
    expect(meuModal.dismiss).not.toHaveBeenCalled();
    page.RemoverProduto();
    // The second question exists only because answering no released the editor again.
    perguntas[1].sim();
    expect(meuModal.dismiss).toHaveBeenCalledWith({ produto: null });
  });

  it('leaves the incoming line untouched', () => {
    const origem = { ...pronta };
    const { page, digitaTotal } = monta(origem);
    digitaTotal('92');
    page.Somar();
    expect(origem).toEqual(pronta);
  });
});

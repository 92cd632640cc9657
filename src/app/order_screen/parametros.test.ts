/*
 * Checks the order parameters from the service up to their page: choosing a value from a server
 * list, saving after a manager's approval, loading, and the form that ties these together. The
 * server, the store, the messages and the session are fakes whose callbacks the tests call by
 * hand, and a fake modal controller records the dialogs opened. A dialog's page is loaded
 * asynchronously, so a test must wait for the dialog to be created before closing it. The service
 * and the page under test are the real ones.
 */
import { TestBed } from '@angular/core/testing';
import { BdService } from '../core/bd.service';
import { ComumService } from '../core/comum.service';
import { ConectaService } from '../core/conecta.service';
import { ModalController } from '@ionic/angular/modal-controller';
import { ModalControllerFalso } from '../../testing/dialogos';
import { aguarda } from '../../testing/fakes';
import { PAGINA_GERENTE } from '../order_dialogs/pagina-gerente';
import { PAPEL_FIM_DE_SESSAO } from '../platform/fim-de-sessao';
import { SessaoService } from '../core/sessao.service';
import { ModalPage } from '../core/modal/modal.page';
import { GerentePage } from '../order_dialogs/gerente/gerente.page';
import { ParametroService } from './parametro.service';
import { ParametrosPage } from './parametros/parametros.page';
import { CAMPOS_PARAMETROS, Parametros, ordenaParametros, parametrosCompletos } from '../core/parametros';

/**
 * Every field holds a value, in the stored member order; the tests blank, drop or shuffle fields
 * from this record.
 */
const COMPLETO: Parametros = {
  forma: '1-Dinheiro',
  preco: '3-Promoção - Cartão Loja',
  natureza: '3-Venda - consumidor final',
  produto: 'gtin',
  cliente: 'nome',
  camera: 'nao',
  tipo: 'metodo2',
};

function monta() {
  const conecta = { doGet: vi.fn() };
  const comum = { Loading: vi.fn(), Loadingdismiss: vi.fn(), Toast: vi.fn() };
  const ms = new ModalControllerFalso();
  const bd = { Select: vi.fn(), InsertOrUpdate: vi.fn() };
  // Keeps the callbacks registered for the session's end, so that encerraSessao can run them on
  // demand. ParametroService registers its own in the constructor, which is why it has to be
  // injected before a test ends the session.
  const encerramentos: (() => void)[] = [];
  const sessao = { aoEncerrar: (f: () => void) => void encerramentos.push(f) };
  TestBed.configureTestingModule({
    providers: [
      { provide: ConectaService, useValue: conecta },
      { provide: ComumService, useValue: comum },
      { provide: ModalController, useValue: ms },
      { provide: PAGINA_GERENTE, useValue: async () => GerentePage },
      { provide: BdService, useValue: bd },
      { provide: SessaoService, useValue: sessao },
    ],
  });
  const encerraSessao = () => encerramentos.forEach((f) => f());
  return { conecta, comum, ms, bd, encerraSessao, par: TestBed.inject(ParametroService) };
}

/** Closes the dialog opened last, once its page has loaded, as the toolkit reports it; then settles. */
async function fechamento(ms: ModalControllerFalso, vez = 1): Promise<(r?: { data?: unknown; role?: string }) => Promise<void>> {
  // The dialog does not exist right after the call that asks for it, since its page is imported
  // first. Waiting for the count of `create` calls makes dialogos[vez - 1] present. The caller
  // gets a function back, so it can inspect the open dialog before closing it, hence the double
  // await where both happen at once.
  await vi.waitFor(() => expect(ms.create).toHaveBeenCalledTimes(vez));
  const dialogo = ms.dialogos[vez - 1];
  return async (r) => {
    dialogo.fecha(r?.data, r?.role);
    await aguarda();
  };
}

describe('ParametroService choices', () => {
  // The amount goes into the path in full and without an exponent: JavaScript's own text for 1e21
  // is '1e+21' and for 1e-7 is '1e-7'. The sum 0.1 + 0.2 keeps all its digits, as nothing rounds
  // it to cents.
  it.each([
    [0, '/GETFORMAPGTO/0'],
    [1234.5, '/GETFORMAPGTO/1234.5'],
    [0.1 + 0.2, '/GETFORMAPGTO/0.30000000000000004'],
    [1e21, '/GETFORMAPGTO/1000000000000000000000'],
    [1e-7, '/GETFORMAPGTO/0.0000001'],
  ])('the payment forms for %s are asked at %s', (valor, caminho) => {
    const { par, conecta } = monta();
    par.GetForma(valor, vi.fn());
    expect(conecta.doGet.mock.calls[0][0]).toBe(caminho);
  });

  // `as const` keeps the method names as literal types, so that par[op] below is known to be
  // callable.
  it.each([
    ['GetNatureza', '/GETNATUREZA', 'Natureza', 'Escolha uma Natureza de operação para esse produto'],
    ['GetPreco', '/GETTABELAPRECO', 'Tabela de Preço', 'Escolha uma Tabela de Preço'],
  ] as const)('%s opens the picker on %s and hands back code-description, hyphens kept', async (op, caminho, titulo, subtitulo) => {
    const { par, conecta, ms, comum } = monta();
    const escolha = vi.fn();
    par[op](escolha);
    expect(comum.Loading).toHaveBeenCalledOnce();
    const lista = [{ ID: 3, DESCRICAO: 'Venda - consumidor final' }];
    // The mock's arguments are path, success and failure, so index 1 delivers the list and index 2
    // would report an error.
    conecta.doGet.mock.calls[0][1](lista);
    const fechou = await fechamento(ms);
    expect([ms.dialogos[0].pagina, ms.dialogos[0].entradas]).toEqual([ModalPage, { titulo, subtitulo, conteudo: lista }]);
    expect(conecta.doGet.mock.calls[0][0]).toBe(caminho);
    await fechou({ data: { item: lista[0] } });
    expect(escolha).toHaveBeenCalledExactlyOnceWith('3-Venda - consumidor final');
  });

  // Three ways to end without a record: no result at all, a role without data, and data whose item
  // is null. All of them reach the service as null.
  it.each([[undefined], [{ role: 'backdrop' }], [{ data: { item: null } }]])(
    'a picker closed as %j says "Nenhum Selecionado" and picks nothing',
    async (resultado) => {
      const { par, conecta, ms, comum } = monta();
      const escolha = vi.fn();
      par.GetPreco(escolha);
      // An empty list still opens the picker; it is not treated as an error.
      conecta.doGet.mock.calls[0][1]([]);
      await (await fechamento(ms))(resultado);
      expect(comum.Toast).toHaveBeenCalledWith('Nenhum Selecionado');
      expect(escolha).not.toHaveBeenCalled();
    },
  );

  it('a failed list shows its text and lets the next tap through; a tap during a choice is ignored', () => {
    const { par, conecta, comum } = monta();
    const escolha = vi.fn();
    // The first call raises the service's busy flag before asking the server, so the second
    // returns without a request.
    par.GetNatureza(escolha);
    par.GetNatureza(escolha);
    expect(conecta.doGet).toHaveBeenCalledOnce();
    conecta.doGet.mock.calls[0][2]('Não foi possível comunicar com a API.');
    expect(comum.Loadingdismiss).toHaveBeenCalledOnce();
    expect(comum.Toast).toHaveBeenCalledWith('Não foi possível comunicar com a API.');
    // The failure lowered the flag, so this third call is the second to reach the server.
    par.GetNatureza(escolha);
    expect(conecta.doGet).toHaveBeenCalledTimes(2);
    expect(escolha).not.toHaveBeenCalled();
  });
});

describe('ParametroService at the session\'s end', () => {
  it('a picker the session\'s end closed picks nothing, and after it a tap may choose again', async () => {
    const { par, conecta, ms, comum, encerraSessao } = monta();
    const escolha = vi.fn();
    par.GetNatureza(escolha);
    conecta.doGet.mock.calls[0][1]([{ ID: 1, DESCRICAO: 'Venda' }]);
    const fechou = await fechamento(ms);
    // Ending the session runs the callback that lowers the busy flag. The closing that follows
    // carries the session-end role and gives no answer to the choice, so neither the pick nor the
    // "Nenhum Selecionado" toast may follow. Without that callback the flag's release would depend
    // on the picker's answer.
    encerraSessao();
    await fechou({ role: PAPEL_FIM_DE_SESSAO });
    expect(escolha).not.toHaveBeenCalled();
    expect(comum.Toast).not.toHaveBeenCalled();
    par.GetNatureza(escolha);
    expect(conecta.doGet).toHaveBeenCalledTimes(2);
  });
});

describe('ParametroService.Salvar', () => {
  it('asks a manager through the configuration-change approval, without request data', async () => {
    const { par, ms } = monta();
    par.Salvar(COMPLETO);
    await fechamento(ms);
    // Null data and an empty kind make the approval page fall back to its default request, the
    // configuration change.
    expect([ms.dialogos[0].pagina, ms.dialogos[0].entradas]).toEqual([GerentePage, { dados: null, tipo: '' }]);
  });

  // A dismissal without data counts as a refusal, just like an explicit null manager. `fim` must
  // still run, or the page that waits for it would stay blocked.
  it.each([[undefined], [{ role: 'backdrop' }], [{ data: { gerente: null } }]])(
    'closed as %j: "parametros não salvo" and nothing stored',
    async (resultado) => {
      const { par, ms, bd, comum } = monta();
      const fim = vi.fn();
      par.Salvar(COMPLETO, fim);
      await (await fechamento(ms))(resultado);
      expect(comum.Toast).toHaveBeenCalledExactlyOnceWith('parametros não salvo');
      expect(bd.InsertOrUpdate).not.toHaveBeenCalled();
      expect(fim).toHaveBeenCalledOnce();
    },
  );

  it('approved: stores the record whole in its member order, then says so', async () => {
    const { par, ms, bd, comum } = monta();
    const fim = vi.fn();
    // The same values as COMPLETO in another member order, to show that the service sorts them
    // before storing.
    const embaralhado = { tipo: 'metodo2', camera: 'nao', cliente: 'nome', produto: 'gtin', natureza: COMPLETO.natureza, preco: COMPLETO.preco, forma: COMPLETO.forma };
    par.Salvar(embaralhado, fim);
    await (await fechamento(ms))({ data: { gerente: { CODIGO: 17, STATUS: 'L' } } });
    const [chave, registro, feito] = bd.InsertOrUpdate.mock.calls[0];
    expect(chave).toBe('parametros');
    // The order needs its own check, because toEqual ignores the order of an object's keys.
    expect(Object.keys(registro)).toEqual([...CAMPOS_PARAMETROS]);
    expect(registro).toEqual(COMPLETO);
    // Approval alone does not end the save: `fim` waits until the store reports, which `feito`
    // does here.
    expect(fim).not.toHaveBeenCalled();
    feito();
    expect(comum.Toast).toHaveBeenCalledWith('Parametros salvo com sucesso');
    expect(fim).toHaveBeenCalledOnce();
  });

  it('an approved change the store refuses shows the store\'s text', async () => {
    const { par, ms, bd, comum } = monta();
    par.Salvar(COMPLETO);
    await (await fechamento(ms))({ data: { gerente: { CODIGO: 17, STATUS: 'L' } } });
    // Index 3 is the store's failure callback; its text is shown as it is, and the service's own
    // wording serves only when that text is empty.
    bd.InsertOrUpdate.mock.calls[0][3]('QuotaExceededError');
    expect(comum.Toast).toHaveBeenCalledWith('QuotaExceededError');
  });

  it('loads the stored record, or passes the store\'s text on', () => {
    const { par, bd } = monta();
    const achou = vi.fn();
    const faltou = vi.fn();
    par.Carregar(achou, faltou);
    expect(bd.Select.mock.calls[0][0]).toBe('parametros');
    // Select receives the caller's two callbacks after the key, so index 2 is `faltou` itself.
    bd.Select.mock.calls[0][2]('Nao encontrado');
    expect(faltou).toHaveBeenCalledWith('Nao encontrado');
  });
});

describe('ordenaParametros / parametrosCompletos', () => {
  // An empty text counts as missing, and null is accepted as input. Sorting gives all the field
  // names even for a partial or null record, so the form and the store see one shape.
  it.each([
    [COMPLETO, true],
    [{ ...COMPLETO, camera: '' }, false],
    [{ forma: '1-Dinheiro' }, false],
    [null, false],
  ])('%j complete: %s', (valor, completo) => {
    expect(parametrosCompletos(valor)).toBe(completo);
    expect(Object.keys(ordenaParametros(valor))).toEqual([...CAMPOS_PARAMETROS]);
  });
});

describe('ParametrosPage', () => {
  function pagina() {
    // Comes first because the fakes must be configured before the component is created and injects
    // them.
    const ctx = monta();
    const fixture = TestBed.createComponent(ParametrosPage);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // A function rather than a stored element, so each check looks the button up again after a
    // redraw.
    const salvar = () => el.querySelector('ion-button[type="submit"]') as HTMLIonButtonElement;
    return { ...ctx, fixture, el, page: fixture.componentInstance as any, salvar };
  }

  it('shows the seven fields with their labels and option texts', () => {
    const { el } = pagina();
    // A label can sit on the element as an attribute or only as a property, so the property is
    // read when the attribute is absent.
    const rotulos = [...el.querySelectorAll('ion-input, ion-select')].map((c) => c.getAttribute('label') ?? (c as any).label);
    expect(rotulos).toEqual([
      'Natureza de Operação', 'Forma de Pagamento', 'Tabela de Preço',
      'Tipo pesquisa produto', 'Pesquisa Gtin/Barras Camera ', 'Metodo leitura Codigo/Barras', 'Tipo pesquisa Cliente',
    ]);
    const opcoes = [...el.querySelectorAll('ion-select-option')].map((o) => o.textContent?.trim());
    expect(opcoes).toEqual([
      'GTIN', 'Codigo Barras', 'Descrição', 'Codigo Interno',
      'Abre Camera Automatico', 'Aguarda Chamada',
      'Metodo 1', 'Metodo 2', 'Aplicativo Barcorder',
      'CPF/CNPJ', 'Nome', 'Codigo',
    ]);
  });

  it('"Salvar Parâmetros" stays off until all seven hold a value, and one save takes one tap', async () => {
    const { page, fixture, salvar, ms } = pagina();
    expect(salvar().disabled).toBe(true);
    // Six of the seven fields are filled here, which must not be enough to enable the button.
    page.parametroForm.patchValue({ ...COMPLETO, tipo: '' });
    fixture.detectChanges();
    expect(salvar().disabled).toBe(true);
    page.parametroForm.patchValue(COMPLETO);
    fixture.detectChanges();
    expect(salvar().disabled).toBe(false);

    // The second call comes while the first still waits for the manager, so it must not open
    // another dialog. The refusal then ends the save, and the button is enabled again because the
    // form is still complete.
    page.Salvar();
    page.Salvar();
    fixture.detectChanges();
    expect(salvar().disabled).toBe(true);
    await (await fechamento(ms))({ data: { gerente: null } });
    fixture.detectChanges();
    expect(ms.create).toHaveBeenCalledOnce();
    expect(salvar().disabled).toBe(false);
  });

  it('a stored record missing a field loads what it has and leaves the form incomplete', () => {
    const { page, bd, fixture, salvar } = pagina();
    // Called by hand, because the fixture creates the page without Ionic's navigation, which would
    // otherwise run this hook.
    page.ionViewWillEnter();
    // Takes `camera` out by destructuring, which leaves COMPLETO untouched for the other tests.
    const { camera: _sem, ...incompleto } = COMPLETO;
    bd.Select.mock.calls[0][1](incompleto);
    fixture.detectChanges();
    expect(page.parametroForm.getRawValue()).toEqual({ ...COMPLETO, camera: '' });
    expect(salvar().disabled).toBe(true);
  });

  it('nothing stored leaves the form as it was, silently', () => {
    const { page, bd, comum } = pagina();
    page.parametroForm.patchValue({ forma: '1-Dinheiro' });
    // The value typed before entering must survive: a failed load neither clears the form nor
    // shows a message.
    page.ionViewWillEnter();
    bd.Select.mock.calls[0][2]('Nao encontrado');
    expect(page.parametroForm.controls.forma.value).toBe('1-Dinheiro');
    expect(comum.Toast).not.toHaveBeenCalled();
  });

  it('the payment forms are always asked for the amount 0', () => {
    const { page, conecta } = pagina();
    // No order amount is at stake on this page, and 0 asks the server for every payment form.
    page.PesquisarForma();
    expect(conecta.doGet.mock.calls[0][0]).toBe('/GETFORMAPGTO/0');
  });
});

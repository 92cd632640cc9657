/*
 * Exercises ClienteService with mocked connection, overlay and message services, so nothing is
 * sent. A test builds its set with monta, calls a method and, where a request went out, may play
 * the server by running the success or failure callback handed to doGet. Until then the request
 * counts as in flight, which is how the overlay pairing and the double tap are checked. The
 * assertions cover the path requested, the overlay, and whether a text goes to a toast, an alert
 * or the caller.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { ModalControllerFalso } from '../../testing/dialogos';
import { ComumService } from '../core/comum.service';
import { ConectaService } from '../core/conecta.service';
import { CLIENTE_NAO_INFORMADO, ClienteService, DIGITE_ALGO } from './cliente.service';

function monta() {
  // doGet only records its arguments: path, success callback, failure callback. It never answers
  // on its own, so a test decides when and how a request ends.
  const conecta = { doGet: vi.fn() };
  const comum = { Loading: vi.fn(), Loadingdismiss: vi.fn(), Toast: vi.fn(), MensagemOK: vi.fn() };
  const ms = new ModalControllerFalso();
  TestBed.configureTestingModule({
    providers: [
      { provide: ConectaService, useValue: conecta },
      { provide: ComumService, useValue: comum },
      { provide: ModalController, useValue: ms },
    ],
  });
  // i picks the request, 0 being the first. The lookup happens when responde is called, so it must
  // follow the service call that made the request.
  const responde = (i = 0) => conecta.doGet.mock.calls[i][1] as (r: unknown) => void;
  const falha = (i = 0) => conecta.doGet.mock.calls[i][2] as (m: string) => void;
  // Creating the service resolves its injected dependencies, so the providers must be configured
  // before this line.
  return { cs: TestBed.inject(ClienteService), conecta, comum, ms, responde, falha };
}

describe('ClienteService.getPesquisa', () => {
  it.each([[undefined], [null], [''], ['.'], ['..']])('with %j typed: the toast, no request, no callback', (texto) => {
    const { cs, conecta, comum } = monta();
    const ok = vi.fn();
    const falhou = vi.fn();
    // Page 0 would normally open the overlay, but the check for missing text returns before both
    // the overlay and the request.
    cs.getPesquisa('nome', texto, 0, ok, falhou);
    expect(comum.Toast).toHaveBeenCalledWith(DIGITE_ALGO);
    expect(conecta.doGet).not.toHaveBeenCalled();
    expect(ok).not.toHaveBeenCalled();
    expect(falhou).not.toHaveBeenCalled();
  });

  it('page 0 opens and closes its overlay; the text travels encoded', () => {
    const { cs, conecta, comum, responde } = monta();
    const ok = vi.fn();
    cs.getPesquisa('nome', 'Ana / 50%', 0, ok, vi.fn());
    // The slash, the blanks and the percent sign are escaped, so the typed text stays one path
    // segment between the search type and the page number.
    expect(conecta.doGet.mock.calls[0][0]).toBe('/GETCLIENTES/nome/Ana%20%2F%2050%25/0');
    expect(comum.Loading).toHaveBeenCalledOnce();
    responde()([{ CODIGO: 1 }]);
    expect(comum.Loadingdismiss).toHaveBeenCalledOnce();
    expect(ok).toHaveBeenCalledWith([{ CODIGO: 1 }]);
  });

  it('a later page shows no overlay and closes none, even on failure', () => {
    const { cs, comum, falha } = monta();
    const falhou = vi.fn();
    // Page 3 does not call Loading, so its callbacks must not call Loadingdismiss either: an
    // overlay open at that moment would belong to another call.
    cs.getPesquisa('cpf', '0052', 3, vi.fn(), falhou);
    falha()('Erro 500');
    expect(comum.Loading).not.toHaveBeenCalled();
    expect(comum.Loadingdismiss).not.toHaveBeenCalled();
    expect(comum.Toast).toHaveBeenCalledWith('Erro 500');
    expect(falhou).toHaveBeenCalledWith(null);
  });

  it('an answer that is not a list counts as an empty page', () => {
    const { cs, responde } = monta();
    const ok = vi.fn();
    cs.getPesquisa('nome', 'x', 0, ok, vi.fn());
    responde()(null);
    expect(ok).toHaveBeenCalledWith([]);
  });
});

describe('ClienteService.getCliente', () => {
  it('encodes the code from the route and hands a failure to the caller when asked to', () => {
    const { cs, conecta, comum, falha } = monta();
    const falhou = vi.fn();
    cs.getCliente('7/../1', vi.fn(), falhou);
    // The escaped slashes keep the two dots from acting as a step to the parent directory in the
    // path.
    expect(conecta.doGet.mock.calls[0][0]).toBe('/GETCLIENTE/7%2F..%2F1');
    falha()('O código deve ser numérico.');
    expect(falhou).toHaveBeenCalledWith('O código deve ser numérico.');
    expect(comum.Toast).not.toHaveBeenCalled();
  });

  it('without a failure callback the failure is a toast', () => {
    const { cs, comum, falha } = monta();
    cs.getCliente(7, vi.fn());
    falha()('sem rede');
    expect(comum.Toast).toHaveBeenCalledWith('sem rede');
  });
});

describe('ClienteService.ValidaCliente', () => {
  it('sends the code before the first hyphen and shows notes when nothing is pending', () => {
    const { cs, conecta, comum, responde } = monta();
    const ok = vi.fn();
    // The name holds a second hyphen; only the first one splits, leaving 2 as the code.
    cs.ValidaCliente('2-JOAO BATISTA-FERREIRA', ok);
    expect(conecta.doGet.mock.calls[0][0]).toBe('/GETVALIDACLIENTE/2');
    expect(comum.Loading).toHaveBeenCalledOnce();
    responde()({ PENDENCIAS: '', DOCUMENTOS: 'Nota. ', OBS: 'Obs.' });
    expect(comum.Loadingdismiss).toHaveBeenCalledOnce();
    expect(comum.MensagemOK).toHaveBeenCalledWith('A T E N Ç Ã O', '', 'Nota. Obs.');
    expect(ok).toHaveBeenCalledWith({ pendencia: false, obs: 'Nota. Obs.' });
  });

  it('nothing pending and no notes: no message at all', () => {
    const { cs, comum, responde } = monta();
    const ok = vi.fn();
    cs.ValidaCliente('1', ok);
    responde()({ PENDENCIAS: null });
    expect(comum.MensagemOK).not.toHaveBeenCalled();
    expect(ok).toHaveBeenCalledWith({ pendencia: false, obs: '' });
  });

  it('pending issues go to the caller unshown', () => {
    const { cs, comum, responde } = monta();
    const ok = vi.fn();
    cs.ValidaCliente('2-JOAO', ok);
    responde()({ PENDENCIAS: 'Títulos vencidos', DOCUMENTOS: 'Nota.', OBS: '' });
    // With something pending the service shows nothing, not even the notes; both texts reach the
    // caller, which has to present them.
    expect(comum.MensagemOK).not.toHaveBeenCalled();
    expect(ok).toHaveBeenCalledWith({ pendencia: true, mensagem: 'Títulos vencidos', obs: 'Nota.' });
  });

  it('a failed request never lets the customer through: its text goes to the failure callback', () => {
    const { cs, comum, falha } = monta();
    const ok = vi.fn();
    const falhou = vi.fn();
    cs.ValidaCliente('9-NINGUEM', ok, falhou);
    // The failure path closes the overlay first, then passes the text on. Calling ok here would
    // report a validation that never took place.
    falha()('Cliente 9 não encontrado.');
    expect(comum.Loadingdismiss).toHaveBeenCalledOnce();
    expect(falhou).toHaveBeenCalledWith('Cliente 9 não encontrado.');
    expect(ok).not.toHaveBeenCalled();
    expect(comum.MensagemOK).not.toHaveBeenCalled();
  });

  it('without a failure callback the failure is an alert', () => {
    const { cs, comum, falha } = monta();
    cs.ValidaCliente('9', vi.fn());
    falha()('Cliente 9 não encontrado.');
    expect(comum.MensagemOK).toHaveBeenCalledWith('A T E N Ç Ã O', '', 'Cliente 9 não encontrado.');
  });

  it('a text without a code is refused without a request', () => {
    const { cs, conecta } = monta();
    const falhou = vi.fn();
    // The hyphen comes first, so the code is empty and the refusal happens before the overlay
    // opens.
    cs.ValidaCliente('-CONSUMIDOR', vi.fn(), falhou);
    expect(conecta.doGet).not.toHaveBeenCalled();
    expect(falhou).toHaveBeenCalledWith(CLIENTE_NAO_INFORMADO);
  });
});

describe('ClienteService.ExibeImagens', () => {
  // The cast gets null past the string parameter, to exercise the fallback to an empty text.
  it.each([['-CONSUMIDOR'], [''], [null as unknown as string]])('%j: nothing is asked or shown', (texto) => {
    const { cs, conecta, comum } = monta();
    cs.ExibeImagens(texto);
    expect(conecta.doGet).not.toHaveBeenCalled();
    expect(comum.Loading).not.toHaveBeenCalled();
  });

  it('opens the documents dialog with the list, once however often it is tapped', async () => {
    const { cs, conecta, comum, ms, responde } = monta();
    cs.ExibeImagens('6-CARLOS EDUARDO AVILA');
    // The first request is still unanswered, so buscandoImagens is true and this tap returns at
    // once.
    cs.ExibeImagens('6-CARLOS EDUARDO AVILA');
    expect(conecta.doGet).toHaveBeenCalledOnce();
    expect(conecta.doGet.mock.calls[0][0]).toBe('/GETIMAGENS/6');
    const lista = [{ DESCRICAO: 'RG', IMAGEMB64: 'data:image/png;base64,AAAA' }];
    responde()(lista);
    // The dialog's code loads first: a busy machine may take more than the default second.
    await vi.waitFor(() => expect(ms.create).toHaveBeenCalled(), { timeout: 10_000 });
    expect(ms.dialogos[0].opcoes.componentProps).toEqual({ conteudo: lista });
    // Shown: the overlay goes, and a new tap may fetch them again.
    await vi.waitFor(() => expect(comum.Loadingdismiss).toHaveBeenCalledOnce());
    await vi.waitFor(() => {
      // Retrying is harmless: a tap does nothing while the flag is set, and the first one that
      // gets through sets it again, so the count stops at two.
      cs.ExibeImagens('6-CARLOS');
      expect(conecta.doGet).toHaveBeenCalledTimes(2);
    }, { timeout: 10_000 });
  });

  it('a failure closes the overlay and shows the text', () => {
    const { cs, comum, falha } = monta();
    cs.ExibeImagens('6');
    falha()('sem rede');
    expect(comum.Loadingdismiss).toHaveBeenCalledOnce();
    expect(comum.MensagemOK).toHaveBeenCalledWith('A T E N Ç Ã O', '', 'sem rede');
  });
});

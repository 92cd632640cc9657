/*
 * Checks which callback ConectaService runs for each kind of reply, and how its headers, token and
 * idempotency state change around a login. The tests build a service on fakes with monta, usually
 * queue a reply on the fake transport before starting the request, and let aguarda run the pending
 * promises before asserting. Success receives RESULTADO; failure receives a text, a kind and, when
 * a reply came with a status outside 2xx, that status. Tests about a running session first log in,
 * since the token and the idempotency flag come from the login envelope.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { DeviceInfoService } from '../platform/device-info.service';
import { TransporteFalso, aguarda } from '../../testing/fakes';
import { ComumService } from './comum.service';
import { ConectaService } from './conecta.service';
import { PAGINA_DA_REDE, SEM_COMUNICACAO, SEM_TOKEN } from './envelope';
import { SessaoService } from './sessao.service';
import { FalhaDeRede, Resposta, TEXTO_RECUSADO, TEXTO_TEMPO_ESGOTADO, TRANSPORTE } from './transporte';

/**
 * Providers are configured before the first inject, because TestBed accepts no further ones once
 * its injector exists. The fakes are returned with the service so that a test can queue replies
 * and inspect calls.
 */
function monta(device?: Partial<DeviceInfoService>) {
  const transporte = new TransporteFalso();
  const nav = { navigateForward: vi.fn().mockResolvedValue(true) };
  const comum = { MensagemOK: vi.fn().mockResolvedValue(undefined) };
  TestBed.configureTestingModule({
    providers: [
      { provide: TRANSPORTE, useValue: transporte },
      { provide: NavController, useValue: nav },
      { provide: ComumService, useValue: comum },
      {
        provide: DeviceInfoService,
        useValue: {
          // These answers resolve at once. The device argument is spread after them, so a test can
          // replace just one, such as an id that rejects, and keep the rest.
          ready: () => Promise.resolve(),
          versao: () => Promise.resolve('1.0.0'),
          id: () => Promise.resolve('disp-1'),
          ...device,
        },
      },
    ],
  });
  const conecta = TestBed.inject(ConectaService);
  // Gives requests an address even in tests that never log in; loga passes the same one to
  // setUser.
  conecta.setUrl('http://erp:8080');
  // SessaoService comes from the same injector as the service, so a test sees the silenced texts
  // that the service's own calls leave there.
  return { conecta, transporte, nav, comum, sessao: TestBed.inject(SessaoService) };
}

/** Runs a GET and reports which callback ran, with what. */
async function get(conecta: ConectaService, caminho = '/GETNATUREZA') {
  const ok = vi.fn();
  const falha = vi.fn();
  conecta.doGet(caminho, ok, falha);
  // The outcome arrives through the callbacks, so the pending promises must run before the spies
  // are handed back; otherwise both would still look uncalled.
  await aguarda();
  return { ok, falha };
}

/**
 * Opens a session: the reply is queued first, setUser supplies the credentials, then doLogin
 * consumes the reply. Different token values let a test tell an older session from a newer one.
 */
async function loga(conecta: ConectaService, transporte: TransporteFalso, token = 'tk-1') {
  transporte.responde(200, { ERRO: false, TOKEN: token, RESULTADO: { CODIGO: 7, EMP: 1, NIVEL: 10 } });
  conecta.setUser('MARIA', 'segredo', '01', 'http://erp:8080');
  const ok = vi.fn();
  const falha = vi.fn();
  conecta.doLogin('/LOGIN', ok, falha);
  await aguarda();
  return { ok, falha };
}

describe('ConectaService replies', () => {
  // ERRO is judged by whether it is set, not by its type: false, 0 and an empty text all mean
  // success. A missing RESULTADO is no failure either; the callback then gets undefined.
  it.each([
    ['a list result', 200, { ERRO: false, RESULTADO: [{ ID: 1 }] }, [{ ID: 1 }]],
    ['ERRO 0 is not set', 200, { ERRO: 0, RESULTADO: [1, 2] }, [1, 2]],
    ['no RESULTADO', 200, { ERRO: false }, undefined],
    ['a 204-like 2xx with a record', 201, { ERRO: '', RESULTADO: 'x' }, 'x'],
  ])('%s reaches the success callback', async (_caso, status, body, esperado) => {
    const { conecta, transporte } = monta();
    transporte.responde(status, body);
    const { ok, falha } = await get(conecta);
    expect(ok).toHaveBeenCalledExactlyOnceWith(esperado);
    expect(falha).not.toHaveBeenCalled();
  });

  // Used under 200, 502 and 401, which shows that a markup body leads to PAGINA_DA_REDE whatever
  // the status.
  const PAGINA = '<html><head><title>Portal</title></head><body>Entre na rede</body></html>';
  // Two things are decided apart. The kind is 'envelope' when the JSON object has ERRO set or
  // carries MENSAGEM, else 'nao-envelope'. The text is MENSAGEM if there is one, SEM_COMUNICACAO
  // for a blank body or an object without it, and PAGINA_DA_REDE for other content. So 422 with
  // ERRO alone is an envelope with the generic text, while 500 with just "detalhe" gets the same
  // text but is no envelope.
  it.each([
    ['ERRO true → MENSAGEM', 200, { ERRO: true, MENSAGEM: 'Cliente bloqueado' }, 'Cliente bloqueado', 'envelope'],
    ['ERRO as non-empty text counts as set', 200, { ERRO: 'S', MENSAGEM: 'Recusado' }, 'Recusado', 'envelope'],
    ['ERRO without MENSAGEM', 200, { ERRO: true }, SEM_COMUNICACAO, 'envelope'],
    ['a web page with 200', 200, PAGINA, PAGINA_DA_REDE, 'nao-envelope'],
    ['a truncated envelope with 200', 200, '{"ERRO":false,"RESULT', PAGINA_DA_REDE, 'nao-envelope'],
    ['a JSON list with 200', 200, '[1,2]', PAGINA_DA_REDE, 'nao-envelope'],
    ['a JSON text with 200', 200, '"ok"', PAGINA_DA_REDE, 'nao-envelope'],
    ['an empty 200', 200, '', SEM_COMUNICACAO, 'nao-envelope'],
    ['500 with a JSON MENSAGEM', 500, { MENSAGEM: 'Falha no banco' }, 'Falha no banco', 'envelope'],
    ['400 with an ERRO envelope', 400, { ERRO: true, MENSAGEM: 'Chave inválida' }, 'Chave inválida', 'envelope'],
    ['422 with an ERRO envelope but no text', 422, { ERRO: true }, SEM_COMUNICACAO, 'envelope'],
    ['500 with an empty body', 500, '', SEM_COMUNICACAO, 'nao-envelope'],
    ['503 with blanks only', 503, '  \n', SEM_COMUNICACAO, 'nao-envelope'],
    ['500 with JSON but no MENSAGEM', 500, { detalhe: 'x' }, SEM_COMUNICACAO, 'nao-envelope'],
    ['502 with a text body', 502, 'Bad Gateway', PAGINA_DA_REDE, 'nao-envelope'],
    ['502 with a proxy page', 502, PAGINA, PAGINA_DA_REDE, 'nao-envelope'],
    ['500 whose body is the JSON null', 500, 'null', PAGINA_DA_REDE, 'nao-envelope'],
    ['401 without a session (markup)', 401, PAGINA, PAGINA_DA_REDE, 'nao-envelope'],
  ])('%s → the failure callback, with its kind (and the status outside 2xx)', async (_caso, status, body, texto, motivo) => {
    const { conecta, transporte } = monta();
    transporte.responde(status, body);
    const { ok, falha } = await get(conecta);
    // For 200 the spread adds nothing and two arguments are expected; for 502 it adds the status
    // as a third. Spreading an empty list avoids expecting an explicit undefined.
    expect(falha).toHaveBeenCalledExactlyOnceWith(texto, motivo, ...(status < 300 ? [] : [status]));
    expect(ok).not.toHaveBeenCalled();
  });

  // The last row throws a plain TypeError instead of FalhaDeRede and still has to end in the
  // timeout text, so callers never see the raw English message.
  it.each([
    ['a timeout', new FalhaDeRede(TEXTO_TEMPO_ESGOTADO), TEXTO_TEMPO_ESGOTADO],
    ['a refused connection', new FalhaDeRede(TEXTO_RECUSADO), TEXTO_RECUSADO],
    ['a transport fault of its own', new TypeError('connection timed out'), TEXTO_TEMPO_ESGOTADO],
  ])('%s keeps the network text and is "sem-resposta"', async (_caso, erro, texto) => {
    const { conecta, transporte } = monta();
    transporte.falha(erro);
    const { ok, falha } = await get(conecta);
    // No reply came, so there is no status to pass as a third argument.
    expect(falha).toHaveBeenCalledExactlyOnceWith(texto, 'sem-resposta');
    expect(ok).not.toHaveBeenCalled();
  });

  it('a success callback that throws ends in the failure callback with the body text', async () => {
    const { conecta, transporte } = monta();
    // Kept as text so that the same string can be both sent and compared. RESULTADO is null, so
    // reading servidores from it in the callback below throws a TypeError.
    const body = JSON.stringify({ ERRO: false, RESULTADO: null });
    transporte.responde(200, body);
    const falha = vi.fn();
    conecta.doGet('/PRIMEIROACESSO', (r: any) => r.servidores[0], falha);
    await aguarda();
    // The throw does not escape to the caller: the failure callback gets the raw body, and the
    // kind stays 'envelope' because the reply itself was well formed.
    expect(falha).toHaveBeenCalledWith(body, 'envelope');
  });

  it('sends the address as url + path, with a 240 s timeout and the header map', async () => {
    const { conecta, transporte } = monta();
    transporte.responde(200, { ERRO: false });
    await get(conecta, '/GETCLIENTE/12');
    expect(transporte.ultima).toMatchObject({
      method: 'GET',
      url: 'http://erp:8080/GETCLIENTE/12',
      timeoutMs: 240_000,
      body: undefined,
    });
    // The form content type is in the shared header map, so a GET without a body carries it too.
    expect(transporte.ultima.headers['Content-Type']).toBe('application/x-www-form-urlencoded');
  });

  it('posts exactly one form field, dados, holding the JSON text of the body', async () => {
    const { conecta, transporte } = monta();
    transporte.responde(200, { ERRO: false, RESULTADO: 'Pedido 000001 gravado com sucesso!' });
    // The "&" matters: left unencoded it would end the dados field in the middle of the name and
    // start a second key. The accent and the nested list check that the JSON text survives the
    // round trip.
    const corpo = { CLIENTE: 'Zé & Cia', VALOR: 10.5, ITENS: [{ ID: 1 }] };
    const ok = vi.fn();
    conecta.doPost('/PEDIDO', corpo, ok, vi.fn());
    await aguarda();
    const form = new URLSearchParams(transporte.ultima.body);
    // Spreading the keys lists repeated and stray fields as well, so an "&" that split the body
    // would show up here.
    expect([...form.keys()]).toEqual(['dados']);
    expect(JSON.parse(form.get('dados')!)).toEqual(corpo);
    expect(ok).toHaveBeenCalledWith('Pedido 000001 gravado com sucesso!');
  });
});

describe('ConectaService login and headers', () => {
  it('after login sends Authorization and no SENHA; after setComissionado also COMISSIONADO and EMP', async () => {
    const { conecta, transporte } = monta();
    const { ok } = await loga(conecta, transporte);
    expect(ok).toHaveBeenCalledWith({ CODIGO: 7, EMP: 1, NIVEL: 10 });
    const login = transporte.enviadas[0].headers;
    expect(login).toMatchObject({ USUARIO: 'MARIA', SENHA: 'segredo', EMPRESA: '01', VERSAO: '1.0.0', DISPOSITIVO: 'disp-1' });
    // The login request goes out before a token exists, so it identifies the user by SENHA alone.
    expect(login['Authorization']).toBeUndefined();

    // Login does not fill these headers by itself; this separate call does. The numbers 7 and 1
    // must come out as the texts '7' and '1'.
    conecta.setComissionado({ CODIGO: 7, EMP: 1, NIVEL: 10 });
    transporte.responde(200, { ERRO: false });
    await get(conecta);
    const depois = transporte.ultima.headers;
    expect(depois).toMatchObject({
      Authorization: 'Bearer tk-1',
      USUARIO: 'MARIA',
      EMPRESA: '01',
      COMISSIONADO: '7',
      EMP: '1',
    });
    // Once a token is held, the password is gone from the requests that follow.
    expect(depois['SENHA']).toBeUndefined();
  });

  // ERRO false is not enough for a login: a missing or empty TOKEN fails with SEM_TOKEN. When the
  // ERP refuses, its own MENSAGEM is the text instead.
  it.each([
    ['without TOKEN', { ERRO: false, RESULTADO: {} }, SEM_TOKEN],
    ['with an empty TOKEN', { ERRO: false, TOKEN: '', RESULTADO: {} }, SEM_TOKEN],
    ['refused by the ERP', { ERRO: true, MENSAGEM: 'Senha inválida' }, 'Senha inválida'],
  ])('a login %s fails and keeps SENHA', async (_caso, resposta, texto) => {
    const { conecta, transporte } = monta();
    transporte.responde(200, resposta);
    conecta.setUser('MARIA', 'segredo', '01', 'http://erp:8080');
    const ok = vi.fn();
    const falha = vi.fn();
    conecta.doLogin('/LOGIN', ok, falha);
    await aguarda();
    expect(falha).toHaveBeenCalledWith(texto, 'envelope');
    expect(ok).not.toHaveBeenCalled();
    // SENHA gives way to Authorization only when a token arrives, so after a failed login the map
    // still holds the credentials and no bearer token.
    expect(conecta.headers['SENHA']).toBe('segredo');
    expect(conecta.headers['Authorization']).toBeUndefined();
  });

  // Header values cannot hold characters above U+00FF or line breaks: "€" is U+20AC and the emoji
  // lies far higher. The check has to come before sending and name the field at fault, hence the
  // kind 'local' and the empty list of sent requests.
  it.each([
    ['a password with "€"', 'MARIA', 'preço€10', 'A senha contém caracteres que não podem ser enviados ao servidor.'],
    ['a password with a line break', 'MARIA', 'a\nb', 'A senha contém caracteres que não podem ser enviados ao servidor.'],
    ['a user name with an emoji', 'MARIA😀', 'segredo', 'O usuário contém caracteres que não podem ser enviados ao servidor.'],
  ])('%s is refused with a clear text and nothing is sent', async (_caso, usuario, senha, texto) => {
    const { conecta, transporte } = monta();
    conecta.setUser(usuario, senha, '01', 'http://erp:8080');
    const ok = vi.fn();
    const falha = vi.fn();
    conecta.doLogin('/LOGIN', ok, falha);
    await aguarda();
    expect(falha).toHaveBeenCalledExactlyOnceWith(texto, 'local');
    expect(ok).not.toHaveBeenCalled();
    expect(transporte.enviadas).toEqual([]);
  });

  // The other side of the limit above: "Ã" and "ç" lie below U+0100, so they must be neither
  // refused, stripped nor encoded.
  it('Latin-1 accents travel as they are', async () => {
    const { conecta, transporte } = monta();
    transporte.responde(200, { ERRO: false, TOKEN: 'tk', RESULTADO: {} });
    conecta.setUser('JOÃO', 'ação', '01', 'http://erp:8080');
    conecta.doLogin('/LOGIN', vi.fn(), vi.fn());
    await aguarda();
    expect(transporte.ultima.headers).toMatchObject({ USUARIO: 'JOÃO', SENHA: 'ação' });
  });

  it('a 401 while logged in clears the token, replaces the page with the login and shows the text there once', async () => {
    const { conecta, transporte, nav, comum } = monta();
    await loga(conecta, transporte);
    transporte.responde(401, { ERRO: true, MENSAGEM: 'Sessão expirada' });
    const { falha } = await get(conecta);
    expect(conecta.token).toBeNull();
    expect(conecta.headers['Authorization']).toBeUndefined();
    // replaceUrl puts the login in place of the current history entry, so going back does not
    // return to the page of the ended session.
    expect(nav.navigateForward).toHaveBeenCalledExactlyOnceWith('/login', { replaceUrl: true });
    // The caller still gets its failure, and the kind 'sessao' lets it tell a session's end from
    // an ordinary refusal.
    expect(falha).toHaveBeenCalledExactlyOnceWith('Sessão expirada', 'sessao', 401);
    expect(comum.MensagemOK).toHaveBeenCalledExactlyOnceWith('A T E N Ç Ã O', 'Sessão expirada');
  });

  it('other requests of the ended session answering 401 end nothing more; their texts are silenced until the next login', async () => {
    const { conecta, transporte, nav, comum, sessao } = monta();
    await loga(conecta, transporte);
    // A gate that holds the second reply back until the first 401 has been fully handled.
    let solta!: () => void;
    const segura = new Promise<void>((r) => (solta = r));
    const respostas = [
      { status: 401, body: JSON.stringify({ ERRO: true, MENSAGEM: 'Sessão expirada' }) },
      { status: 401, body: JSON.stringify({ ERRO: true, MENSAGEM: 'Token inválido' }) },
    ];
    // The first call takes 'Sessão expirada', leaves one reply in the list and returns at once.
    // The second takes 'Token inválido', finds the list empty and waits at the gate, so its 401
    // lands after the session has already ended.
    transporte.enviar = vi.fn(async () => {
      const r = respostas.shift()!;
      if (respostas.length === 0) await segura;
      return r;
    });
    const primeira = vi.fn();
    const segunda = vi.fn();
    // Both requests start before either is answered, so both belong to the session that the first
    // 401 ends.
    conecta.doGet('/A', vi.fn(), primeira);
    conecta.doGet('/B', vi.fn(), segunda);
    await aguarda();
    solta();
    await aguarda();
    expect(primeira).toHaveBeenCalledWith('Sessão expirada', 'sessao', 401);
    expect(segunda).toHaveBeenCalledWith('Token inválido', 'sessao', 401);
    // Each caller hears of its own 401, but navigation and message happen once for the two.
    expect(nav.navigateForward).toHaveBeenCalledOnce();
    expect(comum.MensagemOK).toHaveBeenCalledOnce();
    expect(sessao.cala('Sessão expirada')).toBe(true);
    // The text of the late reply is silenced too, not just the one that ended the session;
    // unrelated texts still show.
    expect(sessao.cala('Token inválido')).toBe(true);
    expect(sessao.cala('Outro texto')).toBe(false);
    // setUser alone lifts the silence, before a login is even sent, so messages about the new
    // attempt can appear.
    conecta.setUser('MARIA', 's', '01', 'http://erp:8080');
    expect(sessao.cala('Sessão expirada')).toBe(false);
  });

  it('a late 401 of an earlier session leaves the new login alone', async () => {
    const { conecta, transporte, nav } = monta();
    await loga(conecta, transporte, 'antigo');
    let responde!: (r: { status: number; body: string }) => void;
    // Holds the old session's request open and keeps its resolver, so the reply can be given after
    // the second login.
    transporte.enviar = vi.fn(() => new Promise<Resposta>((r) => (responde = r)));
    const falha = vi.fn();
    conecta.doGet('/GETCHAMADAGERENTEABERTO', vi.fn(), falha);
    // Puts the queueing behaviour back; otherwise the next login would hang on the held promise
    // too. There is no await since doGet, so the test relies on doGet having already called the
    // replaced enviar.
    transporte.enviar = TransporteFalso.prototype.enviar.bind(transporte);
    await loga(conecta, transporte, 'novo');
    responde({ status: 401, body: JSON.stringify({ ERRO: true, MENSAGEM: 'Token expirado' }) });
    await aguarda();
    // The kind is still 'sessao', because the request did belong to a session that is over; what
    // must not happen is the new token being cleared or the page changed.
    expect(falha).toHaveBeenCalledWith('Token expirado', 'sessao', 401);
    expect(conecta.token).toBe('novo');
    expect(nav.navigateForward).not.toHaveBeenCalled();
  });

  // With no session to end, a 401 here is an ordinary refusal: the kind is 'envelope' rather than
  // 'sessao', and the user stays where they are.
  it('a 401 to the login itself only reports', async () => {
    const { conecta, transporte, nav } = monta();
    transporte.responde(401, { MENSAGEM: 'Não autorizado' });
    conecta.setUser('MARIA', 'x', '01', 'http://erp:8080');
    const falha = vi.fn();
    conecta.doLogin('/LOGIN', vi.fn(), falha);
    await aguarda();
    expect(falha).toHaveBeenCalledWith('Não autorizado', 'envelope', 401);
    expect(nav.navigateForward).not.toHaveBeenCalled();
  });

  it('a new setUser drops the token first', async () => {
    const { conecta, transporte } = monta();
    await loga(conecta, transporte);
    conecta.setUser('JOAO', 'y', '02', 'http://outro:8080');
    // Without this the new user's requests could travel with the previous user's token. The
    // address changes in the same call.
    expect(conecta.token).toBeNull();
    expect(conecta.headers).toMatchObject({ USUARIO: 'JOAO', SENHA: 'y', EMPRESA: '02' });
    expect(conecta.headers['Authorization']).toBeUndefined();
    expect(conecta.url).toBe('http://outro:8080');
  });

  it('a login started before the version and device id are known waits for both', async () => {
    // The resolvers are kept outside so that the two answers can be released one at a time.
    let versao!: (v: string) => void;
    let id!: (v: string) => void;
    const { conecta, transporte } = monta({
      versao: () => new Promise((r) => (versao = r)),
      id: () => new Promise((r) => (id = r)),
    });
    transporte.responde(200, { ERRO: false, TOKEN: 't', RESULTADO: {} });
    conecta.setUser('MARIA', 's', '01', 'http://erp:8080');
    conecta.doLogin('/LOGIN', vi.fn(), vi.fn());
    await aguarda();
    expect(transporte.enviadas).toHaveLength(0);
    versao('2.3.4');
    await aguarda();
    // The version alone is not enough: the login must not leave with DISPOSITIVO missing.
    expect(transporte.enviadas).toHaveLength(0);
    id('abc');
    await aguarda();
    expect(transporte.ultima.headers).toMatchObject({ VERSAO: '2.3.4', DISPOSITIVO: 'abc' });
  });

  it('a device query that fails makes the login fail with a text', async () => {
    // No reply is queued, because the login must fail before anything is sent. The error's own
    // message becomes the text, with the kind 'local'.
    const { conecta } = monta({ id: () => Promise.reject(new Error('sem id')) });
    conecta.setUser('MARIA', 's', '01', 'http://erp:8080');
    const falha = vi.fn();
    conecta.doLogin('/LOGIN', vi.fn(), falha);
    await aguarda();
    expect(falha).toHaveBeenCalledWith('sem id', 'local');
  });
});

describe('ConectaService idempotency plumbing', () => {
  // The global outlives TestBed's reset. Left in place, it would make enviaChaveIdempotencia true
  // in later tests that expect false.
  afterEach(() => delete (globalThis as { Capacitor?: unknown }).Capacitor);

  // Only the boolean true switches the flag on. This is stricter than ERRO, where the text 'S'
  // counts as set.
  it.each([
    ['true', true, true],
    ['the text "true"', 'true', false],
    ['1', 1, false],
    ['"S"', 'S', false],
    ['absent', undefined, false],
  ])('IDEMPOTENCIA %s in the login envelope → %s', async (_caso, valor, esperado) => {
    const { conecta, transporte } = monta();
    transporte.responde(200, { ERRO: false, TOKEN: 't', IDEMPOTENCIA: valor, RESULTADO: {} });
    conecta.setUser('MARIA', 's', '01', 'http://erp:8080');
    conecta.doLogin('/LOGIN', vi.fn(), vi.fn());
    await aguarda();
    expect(conecta.idempotencia).toBe(esperado);
    expect(conecta.enviaChaveIdempotencia()).toBe(esperado);
  });

  // The window must be a number above zero. 0.01 is kept unrounded, since rounding would turn it
  // into 0 and so into no window; the text '24' is not converted.
  it.each([
    ['24', 24, 24],
    ['a fraction', 0.01, 0.01],
    ['0', 0, null],
    ['negative', -1, null],
    ['a text', '24', null],
    ['absent', undefined, null],
  ])('IDEMPOTENCIA_HORAS %s → window %s, gone with the session', async (_caso, valor, esperado) => {
    const { conecta, transporte } = monta();
    transporte.responde(200, { ERRO: false, TOKEN: 't', IDEMPOTENCIA: true, IDEMPOTENCIA_HORAS: valor, RESULTADO: {} });
    conecta.setUser('MARIA', 's', '01', 'http://erp:8080');
    conecta.doLogin('/LOGIN', vi.fn(), vi.fn());
    await aguarda();
    expect(conecta.janelaIdempotencia).toBe(esperado);
    conecta.limparToken();
    expect(conecta.janelaIdempotencia).toBeNull();
  });

  // The hours mean something only next to IDEMPOTENCIA true, so 24 on its own is dropped.
  it('a window without the key announced is no window', async () => {
    const { conecta, transporte } = monta();
    transporte.responde(200, { ERRO: false, TOKEN: 't', IDEMPOTENCIA_HORAS: 24, RESULTADO: {} });
    conecta.setUser('MARIA', 's', '01', 'http://erp:8080');
    conecta.doLogin('/LOGIN', vi.fn(), vi.fn());
    await aguarda();
    expect(conecta.janelaIdempotencia).toBeNull();
  });

  it.each([
    ['limparToken', (c: ConectaService) => c.limparToken()],
    ['setUser', (c: ConectaService) => c.setUser('JOAO', 'y', '02', 'http://erp:8080')],
  ])('the flag goes with the session (%s)', async (_caso, encerra) => {
    const { conecta, transporte } = monta();
    transporte.responde(200, { ERRO: false, TOKEN: 't', IDEMPOTENCIA: true, RESULTADO: {} });
    conecta.setUser('MARIA', 's', '01', 'http://erp:8080');
    conecta.doLogin('/LOGIN', vi.fn(), vi.fn());
    await aguarda();
    // Checked before ending the session, so that the false below proves a change and not a flag
    // that was never set.
    expect(conecta.idempotencia).toBe(true);
    encerra(conecta);
    expect(conecta.idempotencia).toBe(false);
  });

  it('a 401 that ends the session also clears the flag', async () => {
    const { conecta, transporte } = monta();
    transporte.responde(200, { ERRO: false, TOKEN: 't', IDEMPOTENCIA: true, RESULTADO: {} });
    conecta.setUser('MARIA', 's', '01', 'http://erp:8080');
    conecta.doLogin('/LOGIN', vi.fn(), vi.fn());
    await aguarda();
    transporte.responde(401, { ERRO: true, MENSAGEM: 'Sessão expirada' });
    await get(conecta);
    expect(conecta.idempotencia).toBe(false);
  });

  it('the native app always sends the key, whatever its ERP announced', () => {
    const { conecta } = monta();
    // Set after the service was built, so the platform has to be looked up when the question is
    // asked, not remembered from construction.
    (globalThis as { Capacitor?: unknown }).Capacitor = { isNativePlatform: () => true };
    // The two answers differ here on purpose: idempotencia tells what the login announced,
    // enviaChaveIdempotencia whether to send the key, and being native is enough for the latter.
    expect(conecta.idempotencia).toBe(false);
    expect(conecta.enviaChaveIdempotencia()).toBe(true);
  });

  it('extra headers of a post go with that request only, never into the shared map', async () => {
    const { conecta, transporte } = monta();
    transporte.responde(200, { ERRO: false }).responde(200, { ERRO: false });
    conecta.doPost('/PEDIDO', { A: 1 }, vi.fn(), vi.fn(), { 'Idempotency-Key': 'k-1' });
    await aguarda();
    expect(transporte.ultima.headers['Idempotency-Key']).toBe('k-1');
    // The extra headers are added to the shared ones, not sent in their place.
    expect(transporte.ultima.headers['Content-Type']).toBe('application/x-www-form-urlencoded');
    expect(conecta.headers['Idempotency-Key']).toBeUndefined();
    // A second post without extras shows that the key did not linger; a key reused by accident
    // would tie two separate orders together.
    conecta.doPost('/PEDIDO', { A: 1 }, vi.fn(), vi.fn());
    await aguarda();
    expect(transporte.ultima.headers['Idempotency-Key']).toBeUndefined();
  });

  it('an extra header that cannot travel is refused before sending', async () => {
    const { conecta, transporte } = monta();
    const falha = vi.fn();
    // The CR LF would end the header and begin another one, "X: y". Extra headers go through the
    // same check as the login's, and the text names the header concerned.
    conecta.doPost('/PEDIDO', {}, vi.fn(), falha, { 'Idempotency-Key': 'chave\r\nX: y' });
    await aguarda();
    expect(falha).toHaveBeenCalledExactlyOnceWith(
      'O valor de Idempotency-Key contém caracteres que não podem ser enviados ao servidor.',
      'local',
    );
    expect(transporte.enviadas).toEqual([]);
  });
});

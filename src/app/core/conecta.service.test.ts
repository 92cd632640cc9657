import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { DeviceInfo } from '../platform/device-info.service';
import { TransporteFalso, aguarda } from '../../testing/fakes';
import { ConectaService } from './conecta.service';
import { SEM_COMUNICACAO, SEM_TOKEN } from './envelope';
import { FalhaDeRede, TEXTO_TEMPO_ESGOTADO, TRANSPORTE } from './transporte';

function monta(device?: Partial<DeviceInfo>) {
  const transporte = new TransporteFalso();
  const nav = { navigateForward: vi.fn().mockResolvedValue(true) };
  TestBed.configureTestingModule({
    providers: [
      { provide: TRANSPORTE, useValue: transporte },
      { provide: NavController, useValue: nav },
      {
        provide: DeviceInfo,
        useValue: {
          ready: () => Promise.resolve(),
          versao: () => Promise.resolve('1.0.0'),
          id: () => Promise.resolve('disp-1'),
          ...device,
        },
      },
    ],
  });
  const conecta = TestBed.inject(ConectaService);
  conecta.setUrl('http://erp:8080');
  return { conecta, transporte, nav };
}

/** Runs a GET and reports which callback ran, with what. */
async function get(conecta: ConectaService, caminho = '/GETNATUREZA') {
  const ok = vi.fn();
  const falha = vi.fn();
  conecta.doGet(caminho, ok, falha);
  await aguarda();
  return { ok, falha };
}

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
  it.each([
    ['ERRO true → MENSAGEM', 200, { ERRO: true, MENSAGEM: 'Cliente bloqueado' }, 'falha', 'Cliente bloqueado'],
    ['ERRO as non-empty text counts as set', 200, { ERRO: 'S', MENSAGEM: 'Recusado' }, 'falha', 'Recusado'],
    ['ERRO 0 is not set', 200, { ERRO: 0, RESULTADO: [1, 2] }, 'ok', [1, 2]],
    ['a list result', 200, { ERRO: false, RESULTADO: [{ ID: 1 }] }, 'ok', [{ ID: 1 }]],
    ['no RESULTADO', 200, { ERRO: false }, 'ok', undefined],
    ['a web page with 200', 200, '<html><body>Proxy</body></html>', 'falha', '<html><body>Proxy</body></html>'],
    ['500 with a JSON MENSAGEM', 500, { MENSAGEM: 'Falha no banco' }, 'falha', 'Falha no banco'],
    ['500 with an empty body', 500, '', 'falha', SEM_COMUNICACAO],
    ['500 with JSON but no MENSAGEM', 500, { detalhe: 'x' }, 'falha', SEM_COMUNICACAO],
    ['502 with a text body', 502, 'Bad Gateway', 'falha', 'Bad Gateway'],
    ['500 whose body is the JSON null', 500, 'null', 'falha', SEM_COMUNICACAO],
  ])('%s', async (_caso, status, body, quem, esperado) => {
    const { conecta, transporte } = monta();
    transporte.responde(status, body);
    const { ok, falha } = await get(conecta);
    const chamado = quem === 'ok' ? ok : falha;
    const outro = quem === 'ok' ? falha : ok;
    expect(chamado).toHaveBeenCalledExactlyOnceWith(esperado);
    expect(outro).not.toHaveBeenCalled();
  });

  it('a failure without reply gives the network description', async () => {
    const { conecta, transporte } = monta();
    transporte.falha(new FalhaDeRede(TEXTO_TEMPO_ESGOTADO));
    const { ok, falha } = await get(conecta);
    expect(falha).toHaveBeenCalledWith(TEXTO_TEMPO_ESGOTADO);
    expect(ok).not.toHaveBeenCalled();
  });

  it('a success callback that throws ends in the failure callback with the body text', async () => {
    const { conecta, transporte } = monta();
    const body = JSON.stringify({ ERRO: false, RESULTADO: null });
    transporte.responde(200, body);
    const falha = vi.fn();
    conecta.doGet('/PRIMEIROACESSO', (r: any) => r.servidores[0], falha);
    await aguarda();
    expect(falha).toHaveBeenCalledWith(body);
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
    expect(transporte.ultima.headers['Content-Type']).toBe('application/x-www-form-urlencoded');
  });

  it('posts exactly one form field, dados, holding the JSON text of the body', async () => {
    const { conecta, transporte } = monta();
    transporte.responde(200, { ERRO: false, RESULTADO: 'Pedido 000001 gravado com sucesso!' });
    const corpo = { CLIENTE: 'Zé & Cia', VALOR: 10.5, ITENS: [{ ID: 1 }] };
    const ok = vi.fn();
    conecta.doPost('/PEDIDO', corpo, ok, vi.fn());
    await aguarda();
    const form = new URLSearchParams(transporte.ultima.body);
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
    expect(login['Authorization']).toBeUndefined();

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
    expect(depois['SENHA']).toBeUndefined();
  });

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
    expect(falha).toHaveBeenCalledWith(texto);
    expect(ok).not.toHaveBeenCalled();
    expect(conecta.headers['SENHA']).toBe('segredo');
    expect(conecta.headers['Authorization']).toBeUndefined();
  });

  it('a 401 while logged in clears the token and replaces the page with the login', async () => {
    const { conecta, transporte, nav } = monta();
    await loga(conecta, transporte);
    transporte.responde(401, { ERRO: true, MENSAGEM: 'Sessão expirada' });
    const { falha } = await get(conecta);
    expect(conecta.token).toBeNull();
    expect(conecta.headers['Authorization']).toBeUndefined();
    expect(nav.navigateForward).toHaveBeenCalledWith('/login', { replaceUrl: true });
    expect(falha).toHaveBeenCalledWith('Sessão expirada');
  });

  it('a 401 to the login itself only reports', async () => {
    const { conecta, transporte, nav } = monta();
    transporte.responde(401, { MENSAGEM: 'Não autorizado' });
    conecta.setUser('MARIA', 'x', '01', 'http://erp:8080');
    const falha = vi.fn();
    conecta.doLogin('/LOGIN', vi.fn(), falha);
    await aguarda();
    expect(falha).toHaveBeenCalledWith('Não autorizado');
    expect(nav.navigateForward).not.toHaveBeenCalled();
  });

  it('a new setUser drops the token first', async () => {
    const { conecta, transporte } = monta();
    await loga(conecta, transporte);
    conecta.setUser('JOAO', 'y', '02', 'http://outro:8080');
    expect(conecta.token).toBeNull();
    expect(conecta.headers).toMatchObject({ USUARIO: 'JOAO', SENHA: 'y', EMPRESA: '02' });
    expect(conecta.headers['Authorization']).toBeUndefined();
    expect(conecta.url).toBe('http://outro:8080');
  });

  it('a login started before the version and device id are known waits for both', async () => {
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
    expect(transporte.enviadas).toHaveLength(0);
    id('abc');
    await aguarda();
    expect(transporte.ultima.headers).toMatchObject({ VERSAO: '2.3.4', DISPOSITIVO: 'abc' });
  });

  it('a device query that fails makes the login fail with a text', async () => {
    const { conecta } = monta({ id: () => Promise.reject(new Error('sem id')) });
    conecta.setUser('MARIA', 's', '01', 'http://erp:8080');
    const falha = vi.fn();
    conecta.doLogin('/LOGIN', vi.fn(), falha);
    await aguarda();
    expect(falha).toHaveBeenCalledWith('sem id');
  });
});

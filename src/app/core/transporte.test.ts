/*
 * Checks how transport failures become user texts and how the fetch transport treats headers,
 * status codes and time. descreveFalha is tested alone on sample errors; TransporteWeb receives
 * its fetch through the constructor, so no network is touched. The timeout test joins both: the
 * timer aborts the signal, the fetch rejects with an AbortError, and the transport wraps the
 * resulting text in FalhaDeRede.
 */
import {
  FalhaDeRede,
  TEXTO_ENDERECO_INVALIDO,
  TEXTO_HOST_DESCONHECIDO,
  TEXTO_RECUSADO,
  TEXTO_SEM_CONEXAO,
  TEXTO_TEMPO_ESGOTADO,
  descreveFalha,
} from './transporte';
import { TransporteWeb } from './transporte-web';

describe('descreveFalha', () => {
  // The patterns are tried in order: time limit, refusal, unknown host, bad address, then the
  // general text. 'Failed to fetch' and the bare string match no pattern, so both fall through to
  // the last.
  it.each([
    [Object.assign(new Error('aborted'), { name: 'AbortError' }), TEXTO_TEMPO_ESGOTADO],
    [new Error('The request timed out.'), TEXTO_TEMPO_ESGOTADO],
    [new Error('failed to connect to /127.0.0.1 (port 8080): ECONNREFUSED'), TEXTO_RECUSADO],
    [new Error('Unable to resolve host "erp.loja"'), TEXTO_HOST_DESCONHECIDO],
    [new TypeError("Failed to execute 'fetch': URL scheme 'localhost' is not supported."), TEXTO_ENDERECO_INVALIDO],
    [new TypeError('Failed to fetch'), TEXTO_SEM_CONEXAO],
    ['qualquer coisa', TEXTO_SEM_CONEXAO],
  ])('%s → a text the salesperson can act on', (erro, texto) => {
    expect(descreveFalha(erro)).toBe(texto);
  });
});

describe('TransporteWeb', () => {
  const req = {
    method: 'GET' as const,
    url: 'http://erp/LOGIN',
    headers: { 'Accept-Charset': 'UTF-8', 'Accept-Encoding': 'application/json', USUARIO: 'MARIA' },
    timeoutMs: 240_000,
  };

  it('leaves out the headers browsers refuse and resolves any completed exchange', async () => {
    const fetchFn = vi.fn(async () => new Response('{"ERRO":true}', { status: 500 }));
    const res = await new TransporteWeb(fetchFn).enviar(req);
    expect(res).toEqual({ status: 500, body: '{"ERRO":true}' });
    const [, init] = fetchFn.mock.calls[0] as any;
    expect(init.headers).toEqual({ USUARIO: 'MARIA' });
    expect(init.body).toBeUndefined();
  });

  it('aborts at the timeout and reports it', async () => {
    vi.useFakeTimers();
    const fetchFn = (_url: string, init: RequestInit) =>
      new Promise<Response>((_, rejeita) =>
        init.signal!.addEventListener('abort', () =>
          rejeita(Object.assign(new Error('aborted'), { name: 'AbortError' })),
        ),
      );
    const envio = new TransporteWeb(fetchFn as any).enviar({ ...req, timeoutMs: 240_000 });
    // The catch is attached before the clock moves; otherwise the rejection would occur while
    // nothing handles it.
    const resultado = envio.catch((e) => e);
    await vi.advanceTimersByTimeAsync(240_000);
    vi.useRealTimers();
    const erro = await resultado;
    expect(erro).toBeInstanceOf(FalhaDeRede);
    expect(erro.message).toBe(TEXTO_TEMPO_ESGOTADO);
  });
});

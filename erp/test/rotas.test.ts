/*
 * Runs the ERP's HTTP routes against one in-process server and checks the answer envelope of ERRO,
 * MENSAGEM and RESULTADO. A manager's token, obtained once before the tests, goes with the
 * requests of the first two groups, except those that check for its absence. The tables pair a
 * request with the exact refusal expected, so a changed message fails here as well as a changed
 * status. The logging test starts its own server, because it needs a captured log stream and a
 * password it can search for.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { Writable } from 'node:stream';
import { FORM, get, login, post, server, token } from './helpers.js';

let app: FastifyInstance;
let tok: string;

beforeAll(async () => {
  // The server must be up before a token can be asked of it; both are then shared, so records
  // created by one test are still there for later ones.
  app = await server();
  tok = await token(app, 'gerente');
});
afterAll(() => app.close());

/**
 * Both tests below run over this table, so a route added here is checked without a token and with
 * one. The paths carry plausible values because the second test expects an envelope, not a crash.
 */
const ROTAS: [string, string][] = [
  ['GET', '/GETCLIENTES/nome/maria/0'],
  ['GET', '/GETCLIENTE/1'],
  ['GET', '/GETVALIDACLIENTE/1'],
  ['GET', '/GETIMAGENS/6'],
  ['GET', '/GETPRODUTOS/descricao/camiseta/1/0'],
  ['GET', '/GETPRODUTO/1'],
  ['GET', '/GETGRADECOR/1'],
  ['GET', '/GETGRADETAMANHO/1/01/1'],
  ['GET', '/GETNATUREZA'],
  ['GET', '/GETFORMAPGTO/0'],
  ['GET', '/GETTABELAPRECO'],
  ['GET', '/GETDEPENDENTE/1'],
  ['GET', '/GETVALIDAPEDIDO/1/3/1/'],
  ['POST', '/PEDIDO'],
  ['GET', '/GETCARTAO/101'],
  ['GET', '/GETPARCELAS/100/3'],
  ['POST', '/CRIACHAMADAGERENTE/CLIENTE'],
  ['GET', '/GETCHAMADAGERENTE/1'],
  ['POST', '/SETCHAMADAGERENTEUSUARIO'],
  ['GET', '/GETCHAMADAGERENTEABERTO'],
  ['GET', '/GETOBSERVACAO/1'],
];

describe('every route but first access and login', () => {
  it.each(ROTAS)('%s %s needs the bearer token', async (method, url) => {
    // Calls inject directly and sends no authorization header, so the 401 comes from the missing
    // token and not from a bad one.
    const r = await app.inject({ method: method as 'GET' | 'POST', url, headers: { 'content-type': FORM } });
    expect(r.statusCode).toBe(401);
    expect(r.json()).toMatchObject({ ERRO: true, MENSAGEM: expect.stringContaining('Token') });
  });

  it.each(ROTAS)('%s %s answers the envelope with a token', async (method, url) => {
    const r = method === 'GET' ? await get(app, url, tok) : await post(app, url, tok, {});
    // Business refusals count as a pass: a POST with an empty record may answer ERRO true. What is
    // checked is that no route faults and that the three envelope fields are present with usable
    // types.
    expect(r.status).toBeLessThan(500);
    expect(typeof r.body.ERRO).toBe('boolean');
    expect(typeof r.body.MENSAGEM).toBe('string');
    expect(r.body).toHaveProperty('RESULTADO');
  });
});

describe('bad input gets a clear refusal, never a 500', () => {
  // The cases cover malformed values (`abc`, `-1`), unknown search types and well-formed codes
  // with no record behind them, such as customer 999999. Each message repeats the offending value
  // where that helps the user.
  it.each([
    ['/GETCLIENTES/nome/maria/abc', 'A página deve ser um número inteiro a partir de 0.'],
    ['/GETCLIENTES/rg/123/0', 'Tipo de pesquisa de cliente inválido: rg. Use cpf, nome ou codigo.'],
    ['/GETPRODUTOS/descricao/camiseta/1/-1', 'A página deve ser um número inteiro a partir de 0.'],
    ['/GETPRODUTOS/descricao/camiseta/99/0', 'Tabela de preço 99 não encontrada.'],
    ['/GETPRODUTOS/cor/azul/1/0', 'Tipo de pesquisa de produto inválido: cor. Use gtin, descricao ou interno.'],
    ['/GETVALIDACLIENTE/999999', 'Cliente 999999 não encontrado.'],
    ['/GETVALIDACLIENTE/abc', 'O código deve ser numérico.'],
    ['/GETGRADECOR/999999', 'Produto 999999 não encontrado.'],
    ['/GETGRADETAMANHO/1/99/1', 'Cor 99 não cadastrada para o produto 1.'],
    ['/GETFORMAPGTO/abc', 'Valor inválido para as formas de pagamento: abc'],
    ['/GETPARCELAS/abc/3', 'Total inválido para as parcelas: abc'],
    ['/GETPARCELAS/100/99', 'Forma de pagamento 99 não encontrada.'],
    ['/GETVALIDAPEDIDO/99/3/1/', 'Natureza de operação 99 não encontrada.'],
    ['/GETVALIDAPEDIDO/1/99/1/', 'Forma de pagamento 99 não encontrada.'],
    ['/GETVALIDAPEDIDO/1/3/1/1000', 'Dependente 1000 não pertence ao cliente 1.'],
    ['/GETOBSERVACAO/77', 'Observação 77 não cadastrada.'],
    ['/GETCHAMADAGERENTE/999', 'Solicitação 999 não encontrada.'],
  ])('GET %s', async (url, mensagem) => {
    const r = await get(app, url, tok);
    expect(r.status).toBeLessThan(500);
    // toEqual compares the whole body, so an additional field or a RESULTADO other than null fails
    // the case.
    expect(r.body).toEqual({ ERRO: true, MENSAGEM: mensagem, RESULTADO: null });
  });

  // Here dados is passed as ready-made text instead of an object, which lets the cases reach the
  // parsing step with text that is not JSON, is the wrong kind of JSON, or is empty.
  it.each([
    ['dados that is not JSON', '/PEDIDO', 'not json {', 'O campo "dados" não contém um JSON válido.'],
    ['dados that is a list', '/CRIACHAMADAGERENTE/CLIENTE', '[1,2]', 'O campo "dados" deve conter um registro JSON.'],
    ['no dados at all', '/SETCHAMADAGERENTEUSUARIO', '', 'Dados não informados: envie o campo "dados" com o registro em JSON.'],
  ])('POST with %s', async (_case, url, dados, mensagem) => {
    const r = await post(app, url, tok, dados);
    expect(r.body).toEqual({ ERRO: true, MENSAGEM: mensagem, RESULTADO: null });
  });

  // Positions in the messages count from 1: the bad product 'meia' has index 1 and is reported as
  // item 2, and the second instalment likewise. The placa case has 15 characters against a maximum
  // of 10.
  it.each([
    ['/PEDIDO', { produtos: [{ CODIGO_INT: 3, COR: { x: 1 } }] }, 'Campo COR inválido.'],
    ['/PEDIDO', { produtos: [{ CODIGO_INT: 3 }, 'meia'] }, 'Item 2 do pedido inválido.'],
    ['/PEDIDO', { produtos: 'meia' }, 'O pedido não tem produtos.'],
    ['/PEDIDO', { parcelas: [{ VALOR: 10 }, { VALOR: true }] }, 'Parcela 2: valor inválido (informe reais e centavos, sem frações de centavo).'],
    ['/PEDIDO', { parametros: 'a' }, 'Parâmetros do pedido não informados (natureza, forma de pagamento e tabela de preço).'],
    ['/PEDIDO', { placa: 'ABC1D23-ABC1D23' }, 'Campo placa longo demais (máximo 10 caracteres).'],
    ['/CRIACHAMADAGERENTE/CLIENTE', { MOTIVO: 'x', PRODUTOS: 7 }, 'Campo PRODUTOS inválido.'],
    ['/CRIACHAMADAGERENTE/CLIENTE', { MOTIVO: 'x', PRODUTOS: [1] }, 'Campo PRODUTOS inválido: cada item deve ser um registro.'],
    ['/SETCHAMADAGERENTEUSUARIO', { CODIGO: 1 }, 'Decisão inválida: STATUS deve ser "L" (liberar) ou "C" (cancelar).'],
    ['/SETCHAMADAGERENTEUSUARIO', { CODIGO: 1, STATUS: 'L', USUARIO: ['gerente'] }, 'Campo USUARIO inválido.'],
  ])('POST %s with %j breaks its schema: the envelope names what is wrong', async (url, dados, mensagem) => {
    const r = await post(app, url, tok, dados);
    // A record that breaks its schema is still answered with status 200; the client learns of the
    // refusal from ERRO, not from the HTTP status.
    expect(r).toEqual({ status: 200, body: { ERRO: true, MENSAGEM: mensagem, RESULTADO: null } });
  });

  it("admits the parameters' approval request as the app sends it, amounts and lines as text", async () => {
    // VALORTOTAL and PRODUTOS arrive as empty text and must be accepted, although the table above
    // refuses a PRODUTOS of 7 or [1]. Tightening the schema to numbers and lists alone would break
    // this request.
    const r = await post(app, '/CRIACHAMADAGERENTE/', tok, {
      CLIENTE: '', SITUACAO_PERMISSAO: '', AVISTA: 0, ClienteDesc: '', MOTIVO: 'ALTERACAO DA CONFIGURACAO DO MOBILE',
      VALORTOTAL: '', pagamento: '', pagamentoDESC: '', PRODUTOS: '',
    });
    expect(r.body.ERRO).toBe(false);
  });

  // Builds the JSON text by repetition, so no deep object has to be serialised. With 2 levels it
  // gives `{"a":{"a":1}}`, and with square brackets `[[1]]`.
  const aninhado = (niveis: number, abre = '{"a":', fecha = '}') => abre.repeat(niveis) + '1' + fecha.repeat(niveis);
  const FUNDO = 'O campo "dados" tem níveis de aninhamento demais (no máximo 64).';

  // The enclosing record adds a level of its own: aninhado(65) under CODIGO makes 66, just past
  // the limit of 64, while 5000 and 100000 would strain a recursive parser or validator. Objects
  // and lists are both covered.
  it.each([
    ['/PEDIDO', `{"parametros":${aninhado(5000)}}`],
    ['/CRIACHAMADAGERENTE/CLIENTE', `{"MOTIVO":${aninhado(5000)}}`],
    ['/CRIACHAMADAGERENTE/CLIENTE', `{"PRODUTOS":${aninhado(100000, '[', ']')}}`],
    ['/SETCHAMADAGERENTEUSUARIO', `{"STATUS":"L","CODIGO":${aninhado(65)}}`],
  ])('POST %s with dados nested thousands deep is refused, not a fault', async (url, dados) => {
    const r = await post(app, url, tok, dados);
    expect(r).toEqual({ status: 200, body: { ERRO: true, MENSAGEM: FUNDO, RESULTADO: null } });
  });

  it('the nesting limit holds for a JSON body too, and a record within it passes', async () => {
    // Puts dados into the body as a nested JSON value rather than as form text, so the limit is
    // tested on the other way in, where the body parser has already read the record.
    const json = (dados: string) =>
      app.inject({
        method: 'POST',
        url: '/CRIACHAMADAGERENTE/CLIENTE',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${tok}` },
        payload: `{"dados":${dados}}`,
      });
    expect((await json(`{"MOTIVO":${aninhado(5000)}}`)).json().MENSAGEM).toBe(FUNDO);
    // 63 levels plus the record around them make exactly 64, the deepest that is admitted. The
    // unknown field `extra` does not get the record refused either.
    expect((await post(app, '/CRIACHAMADAGERENTE/CLIENTE', tok, `{"MOTIVO":"x","extra":${aninhado(63)}}`)).body.ERRO).toBe(false);
  });

  it('a search text with a bare "%" gets a 400 in the envelope', async () => {
    // The `%` is followed by `/` and not by two hex digits, so the path cannot be decoded. The
    // refusal has to keep the envelope even though the address itself is invalid.
    const r = await get(app, '/GETCLIENTES/nome/50%/0', tok);
    expect(r.status).toBe(400);
    expect(r.body.MENSAGEM).toContain('Endereço inválido');
  });

  it('a form with two dados fields is refused', async () => {
    // Each field decodes to `{}`, valid JSON on its own, so the repetition is what gets refused.
    // The payload is written by hand to hold the same name twice.
    const r = await app.inject({
      method: 'POST',
      url: '/PEDIDO',
      headers: { 'content-type': FORM, authorization: `Bearer ${tok}` },
      payload: 'dados=%7B%7D&dados=%7B%7D',
    });
    expect(r.json().MENSAGEM).toBe('O campo "dados" foi enviado mais de uma vez.');
  });

  it('an unknown route answers 404 in the envelope', async () => {
    const r = await get(app, '/GETNADA', tok);
    expect(r.status).toBe(404);
    expect(r.body.ERRO).toBe(true);
  });
});

describe('logging', () => {
  it('never writes passwords or tokens, even at debug level', async () => {
    let log = '';
    // Collects the log in memory. Calling done() tells the stream that the chunk is handled;
    // without it later writes would wait in the buffer and never reach `log`.
    const sink = new Writable({ write(chunk, _enc, done) { log += chunk.toString(); done(); } });
    // Debug level gives the widest output to search, and the distinctive password cannot turn up
    // in the log by chance as a short number could.
    const logged = await server({ logger: true, logStream: sink, settings: { logLevel: 'debug', demoPassword: 'Segredo#77' } });
    const { TOKEN } = await login(logged, 'gerente', 'Segredo#77');
    const criada = await post(logged, '/CRIACHAMADAGERENTE/CLIENTE', TOKEN!, { MOTIVO: 'teste' });
    // Sends the password in the form body, after the login has sent it once already, so both paths
    // are covered. CODIGO is the number returned by the request just created, which is why that
    // call comes first.
    await post(logged, '/SETCHAMADAGERENTEUSUARIO', TOKEN!, { USUARIO: 'gerente', SENHA: 'Segredo#77', CODIGO: criada.body.RESULTADO, STATUS: 'L' });
    await get(logged, '/GETNADA', TOKEN!);
    await logged.close();
    // Shows that the log did capture the requests; with an empty log the two negative checks below
    // would pass without proving anything.
    expect(log).toContain('/SETCHAMADAGERENTEUSUARIO');
    expect(log).not.toContain('Segredo#77');
    expect(log).not.toContain(TOKEN!);
  });
});

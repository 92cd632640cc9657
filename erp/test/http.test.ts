import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import net from 'node:net';
import type { FastifyInstance } from 'fastify';
import { server, token } from './helpers.js';

// What Node's HTTP parser refuses never reaches inject: these go over a real socket.
let app: FastifyInstance;
let port: number;
let tok: string;

beforeAll(async () => {
  app = await server();
  await app.listen({ port: 0, host: '127.0.0.1' });
  port = (app.server.address() as net.AddressInfo).port;
  tok = await token(app);
});
afterAll(() => app.close());

/** Sends raw bytes and reads the first answer: its status and its body parsed as JSON. */
function bruto(texto: string): Promise<{ status: number; body: unknown }> {
  return new Promise((resolve, reject) => {
    const s = net.connect(port, '127.0.0.1', () => s.write(texto));
    let recebido = '';
    s.setEncoding('utf8');
    s.on('data', (d) => (recebido += String(d)));
    // A server that answers before reading everything may reset the connection after its answer.
    s.on('error', (e) => (recebido ? undefined : reject(e)));
    s.on('close', () => {
      const [cabecalho, ...resto] = recebido.split('\r\n\r\n');
      const tamanho = Number(/content-length:\s*(\d+)/i.exec(cabecalho)?.[1] ?? 0);
      const body = Buffer.from(resto.join('\r\n\r\n')).subarray(0, tamanho).toString();
      resolve({ status: Number(cabecalho.split(' ')[1]), body: JSON.parse(body) });
    });
  });
}

const envelope = (mensagem: string | RegExp) => ({ ERRO: true, MENSAGEM: expect.stringMatching(mensagem), RESULTADO: null });
const fecha = 'Connection: close\r\n\r\n';

describe('every answer is the envelope with a Portuguese text', () => {
  it.each([
    ['a malformed request line', 'NADA DISSO\r\n\r\n', 400, /^Requisição malformada/],
    ['an unknown HTTP version', 'GET /LOGIN HTTP/7.0\r\n\r\n', 400, /^Requisição malformada/],
    ['a header name with a blank', `GET /LOGIN HTTP/1.1\r\nHost: x\r\nMeu Cabecalho: 1\r\n${fecha}`, 400, /^Requisição malformada/],
    ['headers too large', `GET /LOGIN HTTP/1.1\r\nHost: x\r\nX-Grande: ${'a'.repeat(20000)}\r\n${fecha}`, 431, /^Cabeçalhos da requisição grandes demais\.$/],
    ['a body above the limit', '', 413, /^Dados grandes demais\.$/],
    ['an unknown path without a token', `GET /GETNADA HTTP/1.1\r\nHost: x\r\n${fecha}`, 404, /^Rota não encontrada: GET \/GETNADA$/],
    ['an unknown method', `PUT /LOGIN HTTP/1.1\r\nHost: x\r\n${fecha}`, 404, /^Rota não encontrada: PUT \/LOGIN$/],
  ])('%s', async (_caso, texto, status, mensagem) => {
    // The declared length alone is over the limit: the server answers without waiting for the body.
    const pedido =
      texto ||
      `POST /PEDIDO HTTP/1.1\r\nHost: x\r\nAuthorization: Bearer ${tok}\r\n` +
        `Content-Type: application/x-www-form-urlencoded\r\nContent-Length: ${3 * 1024 * 1024}\r\n${fecha}dados=a`;
    const r = await bruto(pedido);
    expect(r.status).toBe(status);
    expect(r.body).toEqual(envelope(mensagem));
  });
});

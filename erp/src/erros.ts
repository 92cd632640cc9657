import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { falha, Recusa } from './envelope.js';
import { mensagemDoParametro } from './params.js';
import type { Mensagem } from './corpos.js';

/** What Ajv reports of the first failure (`verbose` on: the schema node that failed comes along). */
interface ErroDeSchema {
  instancePath: string;
  keyword: string;
  params?: { missingProperty?: string };
  parentSchema?: { mensagem?: Mensagem; properties?: Record<string, { mensagem?: Mensagem }> };
}

function escolhe(m: Mensagem | undefined, keyword: string): string | undefined {
  return typeof m === 'string' ? m : m?.[keyword] ?? (m ? Object.values(m)[0] : undefined);
}

/**
 * The refusal text of a body that breaks its route's schema: the failing node's own text (for a missing
 * member, that member's), with "{n}" the position of the list element at fault.
 */
export function mensagemDoCorpo(v: ErroDeSchema): string {
  const doPai = v.parentSchema?.mensagem;
  const faltando = v.keyword === 'required' && !(typeof doPai === 'object' && doPai.required) ? v.params?.missingProperty : undefined;
  const proprio = faltando ? v.parentSchema?.properties?.[faltando]?.mensagem : undefined;
  const texto = escolhe(proprio, 'type') ?? escolhe(doPai, v.keyword) ?? 'Dados inválidos.';
  const indices = v.instancePath.split('/').filter((s) => /^\d+$/.test(s));
  const n = indices.length > 0 ? Number(indices[indices.length - 1]) + 1 : '';
  return texto.replace('{n}', String(n));
}

const MENSAGENS: Record<number, string> = {
  413: 'Dados grandes demais.',
  415: 'Tipo de conteúdo não aceito: envie application/x-www-form-urlencoded.',
};

/**
 * A request Fastify cannot even route (a bare "%" in a search text) still gets the envelope, and the CORS
 * header its origin would get, so the app can read the text.
 */
export function errosDoFramework(origens: () => string[]) {
  return (error: FastifyError, req: FastifyRequest, res: unknown) => {
    const reply = res as FastifyReply;
    const origin = req.headers.origin;
    const corsOrigins = origens();
    if (origin && (corsOrigins.includes('*') || corsOrigins.includes(origin))) {
      reply.header('access-control-allow-origin', origin).header('vary', 'Origin');
    }
    const badUrl = error.code === 'FST_ERR_BAD_URL';
    reply
      .code(400)
      .send(falha(badUrl ? 'Endereço inválido: o texto da pesquisa deve ir codificado (por exemplo % como %25).' : 'Requisição inválida.'));
  };
}

const DO_CLIENTE: Record<string, [number, string]> = {
  HPE_HEADER_OVERFLOW: [431, 'Cabeçalhos da requisição grandes demais.'],
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'A requisição demorou demais para chegar ao servidor.'],
};

/**
 * What the HTTP parser refuses before any route sees it (a malformed request line or header, headers too
 * large, a request too slow) answers the envelope too, and closes the connection as Node would.
 */
export function erroDoCliente(err: NodeJS.ErrnoException, socket: Socket): void {
  if (err.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, mensagem] = DO_CLIENTE[err.code ?? ''] ?? [400, 'Requisição malformada: o servidor não entendeu a linha de pedido ou os cabeçalhos.'];
  const body = JSON.stringify(falha(mensagem));
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}

/** Refusals, schema failures and faults all answer the envelope; a fault never shows its stack. */
export function registraErros(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, req, reply) => {
    if (error instanceof Recusa) return reply.code(error.status).headers(error.headers).send(falha(error.message));
    if (error.validation && error.validation.length > 0) {
      const v = error.validation[0] as ErroDeSchema;
      if (error.validationContext === 'body') return reply.code(200).send(falha(mensagemDoCorpo(v)));
      const nome = (v.instancePath || '').replace(/^\//, '') || String(v.params?.missingProperty ?? '');
      return reply.code(400).send(falha(mensagemDoParametro(nome)));
    }
    const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    if (status === 500) {
      req.log.error({ err: error }, 'unexpected failure');
      return reply.code(500).send(falha('Erro interno do servidor. Tente novamente.'));
    }
    const mensagem =
      status === 400 && error.code === 'FST_ERR_CTP_INVALID_JSON_BODY'
        ? 'O corpo da requisição não é um JSON válido.'
        : MENSAGENS[status] ?? 'Requisição inválida.';
    return reply.code(status).send(falha(mensagem));
  });

  app.setNotFoundHandler((req, reply) => {
    reply.code(404).send(falha(`Rota não encontrada: ${req.method} ${req.url.split('?')[0]}`));
  });
}

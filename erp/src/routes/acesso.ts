/*
 * Serves the two calls a device makes to get in: the list of stores with the logo, and the login
 * that opens a session. The login checks the credentials first, then the store, and opens the
 * session only once both hold.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { envelope, falha } from '../envelope.js';
import { comissionado } from '../repos/usuarios.js';
import { sameCompany } from '../repos/lojas.js';
import { logoPng, pngDataUrl } from '../media/png.js';

/**
 * Node lower-cases incoming header names, so the lookup must too. A missing header gives ''.
 */
function header(req: FastifyRequest, name: string): string {
  const v = req.headers[name.toLowerCase()];
  return (Array.isArray(v) ? v[0] : v ?? '').trim();
}

export default async function acesso(app: FastifyInstance) {
  // Built once at registration and reused by each request.
  const imagem = pngDataUrl(logoPng());

  app.get('/PRIMEIROACESSO', async () => {
    const servidores = app.repos.lojas.todas().map((l) => ({ servidor: app.settings.publicUrl, descricao: l.descricao }));
    return envelope({ servidores, imagem });
  });

  app.get('/LOGIN', async (req) => {
    const usuario = header(req, 'USUARIO');
    // Read without `header`, because trimming here could alter the password.
    const senha = (() => {
      const v = req.headers.senha;
      return Array.isArray(v) ? v[0] : v ?? '';
    })();
    const empresa = header(req, 'EMPRESA');
    if (!usuario || !senha) return falha('Informe o usuário e a senha.');
    if (!empresa) return falha('Loja não informada: escolha uma loja com código para entrar.');

    // Taken before the password is checked and reported as successful once it matches, even if the
    // store is then refused.
    const tentativa = app.tentativas.tentativa(usuario, req.ip);
    const user = await app.repos.usuarios.autentica(usuario, senha);
    if (!user) return falha('Usuário ou senha inválidos.');
    tentativa.acertou();
    // Yields the stored code, so a request for "1" opens its session under "01".
    const loja = app.repos.lojas.empresa(empresa);
    if (!loja) return falha(`Empresa ${empresa} não cadastrada.`);
    if (!sameCompany(user.emp, loja)) return falha(`O usuário ${user.usuario} não tem acesso à empresa ${empresa}.`);

    const token = app.repos.usuarios.abreSessao(user, loja);
    // IDEMPOTENCIA: "/PEDIDO" honours an Idempotency-Key, so a web app may send one (CORS admits it);
    // IDEMPOTENCIA_HORAS: how long a key is kept, so the app knows until when a resend is safe.
    return {
      ...envelope(comissionado(user)),
      TOKEN: token,
      IDEMPOTENCIA: true,
      IDEMPOTENCIA_HORAS: app.settings.idempotencyHours,
    };
  });
}

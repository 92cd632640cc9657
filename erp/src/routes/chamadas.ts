import type { FastifyInstance } from 'fastify';
import { envelope, Recusa } from '../envelope.js';
import { lerDados } from '../dados.js';
import { readNumber } from '../text.js';
import { chamadaRecord } from '../repos/chamadas.js';
import { sameCompany } from '../repos/lojas.js';
import { P, type Params } from '../params.js';

/** The level from which a user may decide approval requests. */
export const NIVEL_GERENTE = 20;

function texto(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

export default async function chamadas(app: FastifyInstance) {
  const repo = app.repos.chamadas;
  const { usuarios, exige } = app.repos;

  const cria = async (req: { body: unknown; sessao: { empresa: string; usuario: string } }, tipo: string) => {
    const dados = lerDados(req.body);
    return envelope(repo.cria(dados, tipo, req.sessao.empresa, req.sessao.usuario));
  };
  app.post<{ Params: Params<'tipoChamada'> }>('/CRIACHAMADAGERENTE/:tipo', { schema: { params: P.tipoChamada } }, (req) =>
    cria(req, req.params.tipo),
  );
  app.post('/CRIACHAMADAGERENTE', (req) => cria(req, ''));

  // While the request is open the answer is a refusal: the waiting dialog simply asks again.
  app.get<{ Params: Params<'codigo'> }>('/GETCHAMADAGERENTE/:codigo', { schema: { params: P.codigo } }, async (req) => {
    const c = exige.chamada(Number(req.params.codigo), req.sessao.empresa);
    if (c.status === 'A') throw new Recusa(`Solicitação ${c.codigo} aguardando liberação.`);
    return envelope(chamadaRecord(c));
  });

  app.get('/GETCHAMADAGERENTEABERTO', async (req) => {
    if (req.sessao.nivel < NIVEL_GERENTE) {
      throw new Recusa(`Somente usuários com nível ${NIVEL_GERENTE} ou mais acessam as liberações.`);
    }
    return envelope(repo.abertas(req.sessao.empresa).map(chamadaRecord));
  });

  app.post('/SETCHAMADAGERENTEUSUARIO', async (req) => {
    const d = lerDados(req.body);
    const status = texto(d.STATUS).trim().toUpperCase();
    if (status !== 'L' && status !== 'C') throw new Recusa('Decisão inválida: STATUS deve ser "L" (liberar) ou "C" (cancelar).');
    const codigo = readNumber(d.CODIGO);
    if (!Number.isInteger(codigo) || codigo <= 0) {
      // A dialog whose request was never created cancels nothing.
      if (status === 'C') return envelope(null, 'Nenhuma solicitação para cancelar.');
      throw new Recusa('Solicitação não informada.');
    }
    const c = exige.chamada(codigo, req.sessao.empresa);
    if (c.status !== 'A') {
      throw new Recusa(`A solicitação ${c.codigo} já foi ${c.status === 'L' ? 'liberada' : 'cancelada'}.`);
    }

    let decisor: string;
    const senha = texto(d.SENHA);
    if (status === 'C' && c.usuario_solicita === req.sessao.usuario) {
      // The requester withdrawing their own request, e.g. on leaving the waiting dialog.
      decisor = req.sessao.usuario;
    } else if (senha !== '') {
      // A manager typing their credentials at the salesperson's device.
      // The manager's password is guessed as easily here as on the login: the same limits hold.
      const gerente = texto(d.USUARIO);
      const tentativa = app.tentativas.tentativa(
        gerente,
        req.ip,
        'Muitas tentativas com a senha do gerente. Aguarde alguns minutos e tente novamente.',
      );
      const u = await usuarios.autentica(gerente, senha);
      if (!u) throw new Recusa('Usuário ou senha do gerente inválidos.');
      tentativa.acertou();
      if (!sameCompany(u.emp, c.empresa)) throw new Recusa(`O usuário ${u.usuario} não pertence à empresa ${c.empresa}.`);
      if (u.nivel < NIVEL_GERENTE) throw new Recusa(`O usuário ${u.usuario} não tem permissão para liberar (nível ${u.nivel}).`);
      decisor = u.usuario;
    } else {
      // The approvals area: the token's user decides, whatever level the body claims.
      if (req.sessao.nivel < NIVEL_GERENTE) {
        throw new Recusa(`O usuário ${req.sessao.usuario} não tem permissão para decidir solicitações (nível ${req.sessao.nivel}).`);
      }
      decisor = req.sessao.usuario;
    }

    const pdesconto = readNumber(d.PDESCONTO);
    const decidiu = repo.decide(c.codigo, c.empresa, {
      status,
      decisor,
      motivo: texto(d.MOTIVO).slice(0, 500),
      pdesconto: Number.isFinite(pdesconto) && pdesconto > 0 ? pdesconto : null,
    });
    if (!decidiu) throw new Recusa(`A solicitação ${c.codigo} já foi decidida.`);
    return envelope(chamadaRecord(exige.chamada(c.codigo, c.empresa)), status === 'L' ? 'Solicitação liberada.' : 'Solicitação cancelada.');
  });
}

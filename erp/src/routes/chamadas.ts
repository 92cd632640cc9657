import type { FastifyInstance, FastifyRequest } from 'fastify';
import { envelope, Recusa } from '../envelope.js';
import { dadosDe } from '../dados.js';
import { leNumero } from '../text.js';
import { chamadaRecord } from '../repos/chamadas.js';
import { sameCompany } from '../repos/lojas.js';
import { P, type Params } from '../params.js';
import { CHAMADA, DECISAO } from '../corpos.js';
import { exigeNivel, NIVEL_GERENTE } from '../nivel.js';

export { NIVEL_GERENTE };

function texto(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

interface Decisao {
  USUARIO?: string | number | null;
  SENHA?: string | number | null;
  CODIGO?: string | number | null;
  STATUS: string;
  PDESCONTO?: string | number | null;
  MOTIVO?: string | number | null;
}

export default async function chamadas(app: FastifyInstance) {
  const repo = app.repos.chamadas;
  const { usuarios, exige } = app.repos;

  const codigoDe = (d: Decisao) => {
    const codigo = leNumero(d.CODIGO);
    return Number.isInteger(codigo) && codigo > 0 ? codigo : null;
  };
  /**
   * The approvals area's decision, where the token's user decides: no manager's password typed, and not
   * the requester withdrawing their own request (nor a withdrawal of a request never created).
   */
  const decideOToken = (req: FastifyRequest) => {
    const d = dadosDe<Decisao>(req);
    if (texto(d.SENHA) !== '') return false;
    if (d.STATUS.trim().toUpperCase() !== 'C') return true;
    const codigo = codigoDe(d);
    const c = codigo === null ? undefined : repo.porCodigo(codigo, req.sessao.empresa);
    return c !== undefined && c.usuario_solicita !== req.sessao.usuario;
  };

  const cria = async (req: FastifyRequest, tipo: string) =>
    envelope(repo.cria(dadosDe(req), tipo, req.sessao.empresa, req.sessao.usuario));
  app.post<{ Params: Params<'tipoChamada'> }>(
    '/CRIACHAMADAGERENTE/:tipo',
    { schema: { params: P.tipoChamada, body: CHAMADA } },
    (req) => cria(req, req.params.tipo),
  );
  app.post('/CRIACHAMADAGERENTE', { schema: { body: CHAMADA } }, (req) => cria(req, ''));

  // While the request is open the answer is a refusal: the waiting dialog simply asks again.
  app.get<{ Params: Params<'codigo'> }>('/GETCHAMADAGERENTE/:codigo', { schema: { params: P.codigo } }, async (req) => {
    const c = exige.chamada(Number(req.params.codigo), req.sessao.empresa);
    if (c.status === 'A') throw new Recusa(`Solicitação ${c.codigo} aguardando liberação.`);
    return envelope(chamadaRecord(c));
  });

  app.get(
    '/GETCHAMADAGERENTEABERTO',
    { preHandler: exigeNivel(NIVEL_GERENTE, () => `Somente usuários com nível ${NIVEL_GERENTE} ou mais acessam as liberações.`) },
    async (req) => envelope(repo.abertas(req.sessao.empresa).map(chamadaRecord)),
  );

  app.post(
    '/SETCHAMADAGERENTEUSUARIO',
    {
      schema: { body: DECISAO },
      // The approvals area: the token's user decides, whatever level the body claims.
      preHandler: exigeNivel(
        NIVEL_GERENTE,
        (s) => `O usuário ${s.usuario} não tem permissão para decidir solicitações (nível ${s.nivel}).`,
        decideOToken,
      ),
    },
    async (req) => {
      const d = dadosDe<Decisao>(req);
      const status = d.STATUS.trim().toUpperCase() as 'L' | 'C';
      const codigo = codigoDe(d);
      if (codigo === null) {
        // A dialog whose request was never created cancels nothing.
        if (status === 'C') return envelope(null, 'Nenhuma solicitação para cancelar.');
        throw new Recusa('Solicitação não informada.');
      }
      const c = exige.chamada(codigo, req.sessao.empresa);
      if (c.status !== 'A') {
        throw new Recusa(`A solicitação ${c.codigo} já foi ${c.status === 'L' ? 'liberada' : 'cancelada'}.`);
      }

      let decisor = req.sessao.usuario;
      const senha = texto(d.SENHA);
      if (status === 'C' && c.usuario_solicita === req.sessao.usuario) {
        // The requester withdrawing their own request, e.g. on leaving the waiting dialog.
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
      }
      // Otherwise the approvals area, whose level the pre-handler has checked.

      const pdesconto = leNumero(d.PDESCONTO);
      const decidiu = repo.decide(c.codigo, c.empresa, {
        status,
        decisor,
        motivo: texto(d.MOTIVO).slice(0, 500),
        pdesconto: Number.isFinite(pdesconto) && pdesconto > 0 ? pdesconto : null,
      });
      if (!decidiu) throw new Recusa(`A solicitação ${c.codigo} já foi decidida.`);
      return envelope(chamadaRecord(exige.chamada(c.codigo, c.empresa)), status === 'L' ? 'Solicitação liberada.' : 'Solicitação cancelada.');
    },
  );
}

// The ERP's API called directly, as another device or the back office would, beside the phone
// under test.
import { expect, type APIRequestContext } from '@playwright/test';
import { ERP_COMPARTILHADO, SENHA, type Servidor } from './ambiente';

/** The ERP's answer, as every endpoint wraps it. */
export type Envelope = { ERRO: boolean; MENSAGEM: string; RESULTADO?: unknown; TOKEN?: string };

/** Logs a user in through the API; gives the bearer token. */
async function tokenDoErp(request: APIRequestContext, usuario: string, erp: Servidor = ERP_COMPARTILHADO): Promise<string> {
  const resposta = await request.get(`${erp.url}/LOGIN`, {
    headers: { USUARIO: usuario.toUpperCase(), SENHA, EMPRESA: '01' },
  });
  const { ERRO, MENSAGEM, TOKEN } = (await resposta.json()) as Envelope;
  expect(ERRO, MENSAGEM).toBeFalsy();
  return TOKEN!;
}

/** Posts `dados` to an ERP path with the user's token; gives the envelope. */
export async function postaNoErp(
  request: APIRequestContext,
  usuario: string,
  caminho: string,
  dados: unknown,
  erp: Servidor = ERP_COMPARTILHADO,
): Promise<Envelope> {
  const resposta = await request.post(`${erp.url}${caminho}`, {
    headers: { Authorization: `Bearer ${await tokenDoErp(request, usuario, erp)}` },
    form: { dados: JSON.stringify(dados) },
  });
  return (await resposta.json()) as Envelope;
}

/** Reads an ERP path with the user's token; gives the envelope. */
export async function leDoErp<T = unknown>(
  request: APIRequestContext,
  usuario: string,
  caminho: string,
  erp: Servidor = ERP_COMPARTILHADO,
): Promise<Envelope & { RESULTADO?: T }> {
  const resposta = await request.get(`${erp.url}${caminho}`, {
    headers: { Authorization: `Bearer ${await tokenDoErp(request, usuario, erp)}` },
  });
  return (await resposta.json()) as Envelope & { RESULTADO?: T };
}

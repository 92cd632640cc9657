// Manager approvals: requests raised and decided (on a phone or through the API), and the checks
// a waiting phone sends.
import { expect, type APIRequestContext, type Locator, type Page, type Request } from '@playwright/test';
import { ERP_COMPARTILHADO, type Servidor } from './ambiente';
import { postaNoErp, type Envelope } from './api-do-erp';
import { abreEscolha, dialogo, respondeAlerta } from './dialogos';
import { cartaoDaHome } from './sessao';
import { TEXTO } from './textos';

/** Raises an open approval request on the ERP as a salesperson elsewhere would; gives its code. */
export async function criaChamada(request: APIRequestContext, usuario = 'vendedor', erp: Servidor = ERP_COMPARTILHADO): Promise<number> {
  const { ERRO, MENSAGEM, RESULTADO } = await postaNoErp(
    request,
    usuario,
    '/CRIACHAMADAGERENTE/',
    { MOTIVO: 'Desconto acima do limite', VALORTOTAL: 100 },
    erp,
  );
  expect(ERRO, MENSAGEM).toBeFalsy();
  return Number(RESULTADO);
}

/**
 * A manager deciding an approval request from their own approvals area, through the ERP API: "L" approves,
 * "C" cancels. Gives the envelope, so a test may also expect a refusal (e.g. a request already decided).
 */
export async function decideChamada(
  request: APIRequestContext,
  codigo: number,
  status: 'L' | 'C',
  { usuario = 'gerente', motivo = 'Cliente antigo', pdesconto = 0 }: { usuario?: string; motivo?: string; pdesconto?: number } = {},
): Promise<Envelope> {
  return postaNoErp(request, usuario, '/SETCHAMADAGERENTEUSUARIO', { CODIGO: codigo, STATUS: status, PDESCONTO: pdesconto, MOTIVO: motivo });
}

/**
 * Runs `acao`, which leads the app to raise an approval request, and gives the request's code once the
 * ERP has accepted it.
 */
export async function chamadaCriada(page: Page, acao: () => Promise<void>): Promise<number> {
  const criada = page.waitForResponse((r) => r.url().includes('/CRIACHAMADAGERENTE/') && r.request().method() === 'POST');
  await acao();
  const { ERRO, MENSAGEM, RESULTADO } = (await (await criada).json()) as Envelope;
  expect(ERRO, MENSAGEM).toBeFalsy();
  return Number(RESULTADO);
}

/**
 * Answers the app's question whether to ask a manager with `botao` and waits for the manager dialog;
 * gives the code of the request it raised.
 */
export async function pedeAoGerente(page: Page, botao = 'Confirma', pergunta = 'Deseja autorizar ?'): Promise<number> {
  return chamadaCriada(page, async () => {
    await respondeAlerta(page, TEXTO.atencao, botao, pergunta);
    await expect(dialogo(page, 'Gerente')).toBeVisible();
  });
}

/** A request's row in the approvals list. */
export function linhaDaChamada(page: Page, codigo: number): Locator {
  return page.getByText(`CODIGO: ${codigo} EMPRESA: 01`);
}

/** From the home page, through the approvals list, to the decision page of one request. */
export async function abreChamada(page: Page, codigo: number): Promise<void> {
  await cartaoDaHome(page, 'Liberação').click();
  await linhaDaChamada(page, codigo).click();
  await expect(page.getByRole('button', { name: 'Confirma' })).toBeVisible();
}

/** On the decision page: chooses the kind ("Liberar" keeps the default), writes the reason and taps "Confirma". */
export async function decideNaTela(page: Page, tipo: 'Liberar' | 'Cancelar', motivo = 'Cliente antigo'): Promise<void> {
  if (tipo === 'Cancelar') {
    await abreEscolha(page, 'Tipo');
    await page.getByRole('radio', { name: 'Cancelar' }).click();
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('button', { name: /^Tipo/ })).toHaveAccessibleName(/Cancelar/);
  }
  await page.getByRole('textbox', { name: 'Motivo' }).fill(motivo);
  await page.getByRole('button', { name: 'Confirma' }).click();
}

/** The decision body of a request the browser sent to "/SETCHAMADAGERENTEUSUARIO". */
export function decisaoEnviada(request: Request): Record<string, unknown> {
  return JSON.parse(new URLSearchParams(request.postData() ?? '').get('dados') ?? 'null');
}

/** The requests among `vistas` sent to this path (its start, or a pattern over it). */
export function enviadasPara(vistas: Request[], caminho: string | RegExp): Request[] {
  return vistas.filter((r) => {
    const { pathname } = new URL(r.url());
    return typeof caminho === 'string' ? pathname.startsWith(caminho) : caminho.test(pathname);
  });
}

/** The checks of a request's state and the refreshes of the open list. */
const CONSULTAS = /^\/GETCHAMADAGERENTE(\/|ABERTO)/;

/** Proves that nothing polls any more: no check or list request leaves this phone for 10 s. */
export async function semConsultasPor10s(page: Page, vistas: Request[]): Promise<void> {
  const antes = enviadasPara(vistas, CONSULTAS).length;
  await page.waitForTimeout(10_000);
  expect(enviadasPara(vistas, CONSULTAS).slice(antes).map((r) => r.url())).toEqual([]);
}

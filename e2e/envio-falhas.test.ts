import type { Page, Route } from '@playwright/test';
import { TEXTO } from './support/textos';
import { alerta, respondeAlerta, semCarregando } from './support/dialogos';
import { FALHA, interceptaErp, seguraProxima } from './support/falhas-do-erp';
import { PARAMETROS_DINHEIRO } from './support/parametros';
import { abrePedido, adicionaProdutoPronto, botaoFinalizar, MEIA, pedidoNovo, vendaConsumidor } from './support/pedido';
import { type ErpProprio } from './support/erp-proprio';
import { expect, test } from './support/teste';

/**
 * `noPost`: the text when the post itself gets it; any answer that is not the ERP's may hide a
 * recorded order, which then waits as not confirmed (the notice of the safe resend).
 */
type Falha = { nome: string; texto: string; noPost: string; injeta: (route: Route) => Promise<void> };

const FALHAS_DE_RESPOSTA: Falha[] = [
  { nome: 'refused connection', texto: TEXTO.semConexao, noPost: TEXTO.confirmarEnvio, injeta: FALHA.conexaoRecusada },
  {
    nome: '500 with MENSAGEM',
    texto: 'Serviço de pedidos indisponível.',
    noPost: 'Serviço de pedidos indisponível.',
    injeta: FALHA.status(500, { ERRO: true, MENSAGEM: 'Serviço de pedidos indisponível.' }),
  },
  { nome: '500 empty', texto: 'Não foi possível comunicar com a API.', noPost: TEXTO.confirmarEnvio, injeta: FALHA.status(500) },
  { nome: '200 HTML', texto: TEXTO.paginaDaRede, noPost: TEXTO.confirmarEnvio, injeta: FALHA.pagina(200) },
  { nome: '502 HTML', texto: TEXTO.paginaDaRede, noPost: TEXTO.confirmarEnvio, injeta: FALHA.pagina(502) },
  {
    nome: 'ERRO envelope',
    texto: 'Pedido recusado pelo ERP.',
    noPost: 'Pedido recusado pelo ERP.',
    injeta: FALHA.status(200, { ERRO: true, MENSAGEM: 'Pedido recusado pelo ERP.', RESULTADO: null }),
  },
];

async function pedidoPronto(page: Page, erp: ErpProprio): Promise<void> {
  // The clock has to be in place before the app loads, so that the app's timers run on it and
  // `esgotaTempo` can skip 240 s without waiting.
  await page.clock.install();
  await abrePedido(page, PARAMETROS_DINHEIRO, { erp });
  await vendaConsumidor(page);
  await adicionaProdutoPronto(page, MEIA);
}

/** After a failure: its text under "ERRO", no overlay, the order as it was, the button back. */
async function mostrouFalha(page: Page, texto: string): Promise<void> {
  await expect(alerta(page, 'ERRO')).toContainText(texto);
  await respondeAlerta(page, 'ERRO');
  await semCarregando(page);
  await expect(page.getByText(MEIA.descricao)).toBeVisible();
  await expect(page.getByText('-CONSUMIDOR')).toBeVisible();
  await expect(botaoFinalizar(page)).toBeEnabled();
}

/**
 * After a post the ERP did not confirm: the notice under "ERRO", no overlay, the order on screen
 * read-only until it is settled.
 */
async function ficouSemConfirmacao(page: Page): Promise<void> {
  await expect(alerta(page, 'ERRO')).toContainText(TEXTO.confirmarEnvio);
  await respondeAlerta(page, 'ERRO');
  await semCarregando(page);
  await expect(page.getByRole('status')).toContainText(TEXTO.confirmarEnvio);
  await expect(page.getByText(MEIA.descricao)).toBeVisible();
  await expect(botaoFinalizar(page)).toBeDisabled();
}

/** Holds the next call to the path until the app's 240 s timeout has run out on its clock. */
async function esgotaTempo(page: Page, erp: ErpProprio, caminho: RegExp, chegaAoErp: boolean): Promise<void> {
  // With `chegaAoErp` the ERP may well get the call and record it; only its answer is lost.
  const presa = await seguraProxima(page, caminho, { erp, chegaAoErp });
  // The order matters: the call is held, then tapped for, and the clock jumps only once the call
  // has arrived. Jumping earlier would run past a timeout that had not yet started.
  await botaoFinalizar(page).click();
  const route = await presa.chegou;
  await page.clock.fastForward(240_000);
  await expect(alerta(page, 'ERRO')).toBeVisible();
  // The app may already have dropped the request when its time ran out, and aborting it then
  // fails; that error means nothing here.
  await route.abort().catch(() => undefined);
}

test('faults on the order validation: each shown under "ERRO", the order intact and sent afterwards', async ({ page, erp }) => {
  test.setTimeout(120_000);
  await pedidoPronto(page, erp);
  const antes = erp.quantosPedidos();

  // The timeout goes first, then the table's faults, all on one order: each `mostrouFalha` leaves
  // the button enabled for the next tap.
  await esgotaTempo(page, erp, /^\/GETVALIDAPEDIDO\//, false);
  await mostrouFalha(page, TEXTO.semResposta);

  for (const falha of FALHAS_DE_RESPOSTA) {
    await test.step(falha.nome, async () => {
      await interceptaErp(page, /^\/GETVALIDAPEDIDO\//, falha.injeta, { erp, vezes: 1 });
      await botaoFinalizar(page).click();
      await mostrouFalha(page, falha.texto);
    });
  }
  expect(erp.quantosPedidos()).toBe(antes);

  await botaoFinalizar(page).click();
  await expect(alerta(page, 'Sucesso')).toContainText(/gravado com sucesso/);
  await respondeAlerta(page, 'Sucesso');
  await pedidoNovo(page);
  expect(erp.quantosPedidos()).toBe(antes + 1);
});

test('faults on the post: each shown under "ERRO"; after a timeout the ERP holds at most one copy and nothing is resent', async ({
  page,
  erp,
}) => {
  test.setTimeout(120_000);
  await pedidoPronto(page, erp);
  const antes = erp.quantosPedidos();

  for (const falha of FALHAS_DE_RESPOSTA) {
    await test.step(falha.nome, async () => {
      await interceptaErp(page, /^\/PEDIDO$/, falha.injeta, { erp, vezes: 1 });
      await botaoFinalizar(page).click();
      if (falha.noPost !== TEXTO.confirmarEnvio) {
        await mostrouFalha(page, falha.noPost);
        return;
      }
      await ficouSemConfirmacao(page);
      // Given up, for the next fault to meet an order of its own.
      await page.getByRole('button', { name: 'Descartar' }).click();
      await respondeAlerta(page, ' Confirmação ', 'Sim');
      await pedidoNovo(page);
      await vendaConsumidor(page);
      await adicionaProdutoPronto(page, MEIA);
    });
  }
  expect(erp.quantosPedidos()).toBe(antes);

  let posts = 0;
  page.on('request', (r) => {
    if (r.url().endsWith('/PEDIDO') && r.method() === 'POST') posts++;
  });
  await esgotaTempo(page, erp, /^\/PEDIDO$/, true);
  await ficouSemConfirmacao(page);
  // Proving that nothing happens: the app does not post again by itself.
  await page.waitForTimeout(2000);
  expect(posts).toBe(1);
  expect(erp.quantosPedidos()).toBe(antes + 1);
});

test('the reply to the post lost after the ERP recorded it: the order waits, and "Confirmar envio" sends the same key and records nothing new', async ({
  page,
  erp,
}) => {
  test.setTimeout(120_000);
  await pedidoPronto(page, erp);
  const antes = erp.quantosPedidos();
  const chaves: (string | undefined)[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/PEDIDO') && r.method() === 'POST') chaves.push(r.headers()['idempotency-key']);
  });
  // The shop's Wi-Fi drops for a second: the ERP records the order, its answer never arrives.
  await interceptaErp(page, /^\/PEDIDO$/, FALHA.respostaPerdida, { erp, vezes: 1 });
  await botaoFinalizar(page).click();
  await ficouSemConfirmacao(page);
  expect(erp.quantosPedidos()).toBe(antes + 1);
  const { cor, tamanho } = erp.ultimoPedido()!.itens[0];
  const estoque = erp.estoque(MEIA.codigo, cor, tamanho);

  await page.getByRole('button', { name: 'Confirmar envio' }).click();
  await expect(alerta(page, 'Sucesso')).toContainText(/gravado com sucesso/);
  await respondeAlerta(page, 'Sucesso');
  await pedidoNovo(page);
  expect(erp.quantosPedidos()).toBe(antes + 1);
  expect(erp.estoque(MEIA.codigo, cor, tamanho)).toBe(estoque);
  expect(chaves).toHaveLength(2);
  expect(chaves[0]).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  expect(chaves[1]).toBe(chaves[0]);

  // The next order is another order, with a key of its own.
  await vendaConsumidor(page);
  await adicionaProdutoPronto(page, MEIA);
  await botaoFinalizar(page).click();
  await expect(alerta(page, 'Sucesso')).toContainText(/gravado com sucesso/);
  expect(erp.quantosPedidos()).toBe(antes + 2);
  expect(chaves[2]).not.toBe(chaves[0]);
});

import type { Page, Route } from '@playwright/test';
import {
  abrePedido,
  adicionaProduto,
  alertBox,
  botaoFinalizar,
  expect,
  fechaAlerta,
  pedidoNovo,
  semCarregando,
  test,
  vendaConsumidor,
  type ErpProprio,
} from './envio.helpers';

const MEIA = { codigo: 3, descricao: 'Meia Soquete Algodão Kit 12 Pares' };
const SEM_CONEXAO = 'Não foi possível conectar ao servidor. Verifique o endereço informado e a conexão com a internet.';
const SEM_RESPOSTA = 'O servidor não respondeu a tempo. Verifique a conexão e tente novamente.';
const SEM_CONFIRMACAO = 'O servidor não confirmou o pedido a tempo. Confira no ERP se ele foi gravado antes de enviar de novo.';
const HTML = '<html><body><h1>502 Bad Gateway</h1></body></html>';
const PAGINA_DA_REDE =
  'O servidor respondeu com uma página da rede em vez dos dados do ERP. Verifique a conexão Wi-Fi e tente novamente.';

/** A reply of our own that the browser still accepts from the ERP's origin. */
function responde(route: Route, status: number, body: string, contentType = 'application/json') {
  const origem = route.request().headers()['origin'] ?? '*';
  return route.fulfill({ status, body, contentType, headers: { 'Access-Control-Allow-Origin': origem } });
}

type Falha = { nome: string; texto: string; injeta: (route: Route) => Promise<void> };

const FALHAS_DE_RESPOSTA: Falha[] = [
  { nome: 'refused connection', texto: SEM_CONEXAO, injeta: (r) => r.abort('connectionrefused') },
  {
    nome: '500 with MENSAGEM',
    texto: 'Serviço de pedidos indisponível.',
    injeta: (r) => responde(r, 500, JSON.stringify({ ERRO: true, MENSAGEM: 'Serviço de pedidos indisponível.' })),
  },
  { nome: '500 empty', texto: 'Não foi possível comunicar com a API.', injeta: (r) => responde(r, 500, '') },
  { nome: '200 HTML', texto: PAGINA_DA_REDE, injeta: (r) => responde(r, 200, HTML, 'text/html') },
  {
    nome: 'ERRO envelope',
    texto: 'Pedido recusado pelo ERP.',
    injeta: (r) => responde(r, 200, JSON.stringify({ ERRO: true, MENSAGEM: 'Pedido recusado pelo ERP.', RESULTADO: null })),
  },
];

async function pedidoPronto(page: Page, erp: ErpProprio): Promise<void> {
  await page.clock.install();
  await abrePedido(page, erp);
  await vendaConsumidor(page);
  await adicionaProduto(page, MEIA.codigo, MEIA.descricao);
}

/** After a failure: its text under "ERRO", no overlay, the order as it was, the button back. */
async function mostrouFalha(page: Page, texto: string): Promise<void> {
  await expect(alertBox(page, 'ERRO')).toContainText(texto);
  await fechaAlerta(page, 'ERRO');
  await semCarregando(page);
  await expect(page.getByText(MEIA.descricao)).toBeVisible();
  await expect(page.getByText('-CONSUMIDOR')).toBeVisible();
  await expect(botaoFinalizar(page)).toBeEnabled();
}

/** Holds the next call to the path until the app's 240 s timeout has run out on its clock. */
async function esgotaTempo(page: Page, erp: ErpProprio, caminho: RegExp, chegaAoErp: boolean): Promise<void> {
  let segura!: (route: Route) => void;
  const chegou = new Promise<Route>((r) => (segura = r));
  await erp.rota(
    page,
    caminho,
    async (route) => {
      // The ERP may well get the call and record it; only its answer is lost.
      if (chegaAoErp) await route.fetch();
      segura(route);
    },
    1,
  );
  await botaoFinalizar(page).click();
  const route = await chegou;
  await page.clock.fastForward(240_000);
  await expect(alertBox(page, 'ERRO')).toBeVisible();
  await route.abort().catch(() => undefined);
}

test('faults on the order validation: each shown under "ERRO", the order intact and sent afterwards', async ({ page, erp }) => {
  test.setTimeout(120_000);
  await pedidoPronto(page, erp);
  const antes = erp.quantosPedidos();

  await esgotaTempo(page, erp, /^\/GETVALIDAPEDIDO\//, false);
  await mostrouFalha(page, SEM_RESPOSTA);

  for (const falha of FALHAS_DE_RESPOSTA) {
    await test.step(falha.nome, async () => {
      await erp.rota(page, /^\/GETVALIDAPEDIDO\//, falha.injeta, 1);
      await botaoFinalizar(page).click();
      await mostrouFalha(page, falha.texto);
    });
  }
  expect(erp.quantosPedidos()).toBe(antes);

  await botaoFinalizar(page).click();
  await expect(alertBox(page, 'Sucesso')).toContainText(/gravado com sucesso/);
  await fechaAlerta(page, 'Sucesso');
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
      await erp.rota(page, /^\/PEDIDO$/, falha.injeta, 1);
      await botaoFinalizar(page).click();
      await mostrouFalha(page, falha.texto);
    });
  }
  expect(erp.quantosPedidos()).toBe(antes);

  let posts = 0;
  page.on('request', (r) => {
    if (r.url().endsWith('/PEDIDO') && r.method() === 'POST') posts++;
  });
  await esgotaTempo(page, erp, /^\/PEDIDO$/, true);
  await mostrouFalha(page, SEM_CONFIRMACAO);
  // Proving that nothing happens: the app does not post again by itself.
  await page.waitForTimeout(2000);
  expect(posts).toBe(1);
  expect(erp.quantosPedidos()).toBe(antes + 1);
});

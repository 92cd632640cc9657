// An order whose post the ERP did not confirm: kept on the phone as not confirmed, and carried to a
// definite answer without a second order in the ERP.
import { rmSync } from 'node:fs';
import type { Page, Request } from '@playwright/test';
import { alerta, respondeAlerta, semCarregando } from './support/dialogos';
import { iniciaErp, type ErpProprio } from './support/erp-proprio';
import { FALHA, interceptaErp } from './support/falhas-do-erp';
import { PARAMETROS_DINHEIRO } from './support/parametros';
import { abrePedido, adicionaProdutoPronto, botaoFinalizar, cartaoDaLinha, MEIA, pedidoNovo, TENIS, vendaConsumidor } from './support/pedido';
import { abreMenuLateral, cartaoDaHome, entra } from './support/sessao';
import { TEXTO } from './support/textos';
import { expect, test } from './support/teste';

/** Where the seeded socks (a ready product) are kept in stock. */
const MEIA_GRADE = ['01', 'U'] as const;

/**
 * The rows of the day's list as kept on this device. Each test has a fresh browser context, so
 * orders of earlier tests do not appear here even though the ERP still holds them.
 */
function linhas(page: Page) {
  return page.getByRole('list', { name: 'Pedidos enviados' }).getByRole('listitem');
}

/**
 * Matches only the sentence common to both forms of the notice. The tests then check which advice
 * follows: resend with "Confirmar envio", or look in the ERP first.
 */
function aviso(page: Page) {
  return page.getByRole('status').filter({ hasText: 'O ERP não confirmou o recebimento do pedido.' });
}

/** The keys of every post of an order this page makes. */
function chavesDosPosts(page: Page): (string | undefined)[] {
  // The array is returned empty and filled by the listener as posts go out, so this must be called
  // before the first send. Its length is then the number of posts.
  const chaves: (string | undefined)[] = [];
  page.on('request', (r: Request) => {
    // The path is compared whole, so other addresses that merely contain it are not counted.
    // Playwright gives header names in lower case.
    if (new URL(r.url()).pathname === '/PEDIDO' && r.method() === 'POST') chaves.push(r.headers()['idempotency-key']);
  });
  return chaves;
}

/** A consumer sale of one kit of socks whose post ends with `falha`: the screen then shows it read-only. */
async function pedidoSemConfirmacao(page: Page, erp: ErpProprio, falha = FALHA.respostaPerdida): Promise<void> {
  await abrePedido(page, PARAMETROS_DINHEIRO, { erp });
  await vendaConsumidor(page);
  await adicionaProdutoPronto(page, MEIA);
  // Set up just before the click and for one post only: the first send fails and any later one
  // gets through. With `respostaPerdida` the ERP records the order and the reply is lost; with
  // `conexaoRecusada` nothing is recorded.
  await interceptaErp(page, /^\/PEDIDO$/, falha, { erp, vezes: 1 });
  await botaoFinalizar(page).click();
  await respondeAlerta(page, 'ERRO');
  // Callers go on to use the screen, so the loading cover has to be gone first.
  await semCarregando(page);
}

async function abrePedidosDoDia(page: Page): Promise<void> {
  const menu = await abreMenuLateral(page);
  await menu.getByText('Pedidos do dia', { exact: true }).click();
  // The menu text and the page title are the same words; looking in the banner proves that the
  // page itself has opened.
  await expect(page.getByRole('banner').getByText('Pedidos do dia')).toBeVisible();
}

test('lost reply, leave by the menu: the order waits as "Não confirmado"; "Confirmar envio" gets "Sucesso" with one order in the ERP', async ({
  page,
  erp,
}) => {
  // Other tests of this worker may have left orders in the ERP, so every count is taken relative
  // to this one.
  const antes = erp.quantosPedidos();
  const chaves = chavesDosPosts(page);
  await pedidoSemConfirmacao(page, erp);
  // The ERP has the order although the app saw only an error, which is why a resend could
  // duplicate it.
  expect(erp.quantosPedidos()).toBe(antes + 1);

  await test.step('the order screen shows it read-only, with the notice of the safe resend', async () => {
    await expect(aviso(page)).toContainText(TEXTO.confirmarEnvio);
    await expect(page.getByText(MEIA.descricao)).toBeVisible();
    // The content is frozen while the answer is unknown: a resend under the same key must carry
    // the same order.
    for (const nome of ['Adicionar', 'Descontos', 'Parcelas', 'Observação']) {
      await expect(page.getByRole('button', { name: nome, exact: true })).toBeDisabled();
    }
    await expect(botaoFinalizar(page)).toBeDisabled();
    await expect(page.getByRole('button', { name: 'Novo pedido' })).toBeVisible();
  });

  await test.step('in "Pedidos do dia" it is "Não confirmado", out of the total, counted apart', async () => {
    await abrePedidosDoDia(page);
    await expect(linhas(page)).toHaveCount(1);
    await expect(linhas(page).first()).toContainText('Não confirmado');
    // The unconfirmed order is left out of the day's total and appears only in its own count
    // below.
    await expect(page.getByRole('region', { name: 'Resumo do dia' })).toContainText('0 pedidos');
    await expect(page.getByText('1 não confirmado', { exact: true })).toBeVisible();
  });

  await test.step('its view: the same notice; "Confirmar envio" is "Sucesso", and the ERP still holds one order', async () => {
    await linhas(page).first().getByRole('button').click();
    await expect(aviso(page)).toContainText(TEXTO.confirmarEnvio);
    // Copying is not offered for an order that may or may not exist in the ERP.
    await expect(page.getByRole('button', { name: 'Novo pedido igual' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Confirmar envio' }).click();
    await expect(alerta(page, 'Sucesso')).toContainText(/Pedido \d+ gravado com sucesso!/);
    await respondeAlerta(page, 'Sucesso');
    expect(erp.quantosPedidos()).toBe(antes + 1);
    expect(chaves).toHaveLength(2);
    // Two posts with one key, and the ERP count has not moved: the second was answered as a repeat
    // of the first, not recorded as a new order.
    expect(chaves[1]).toBe(chaves[0]);
    await expect(aviso(page)).toHaveCount(0);
    // The receipt can be shared only now that the ERP has confirmed the order.
    await expect(page.getByRole('button', { name: 'Compartilhar comprovante' })).toBeVisible();
  });

  await test.step('a sent order now, in the day\'s total', async () => {
    // Going back shows the same row changed in place: now inside the total, with the separate
    // count gone.
    await page.getByRole('button', { name: 'Voltar' }).click();
    await expect(linhas(page).first()).toContainText(/gravado com sucesso!/);
    await expect(page.getByRole('region', { name: 'Resumo do dia' })).toContainText('1 pedido');
    await expect(page.getByText('1 não confirmado', { exact: true })).toHaveCount(0);
  });
});

test('lost reply, then "Confirmar envio" refused for stock: the order is back on the order screen, editable, with the same key', async ({
  page,
  erp,
}) => {
  const antes = erp.quantosPedidos();
  const chaves = chavesDosPosts(page);
  // The post never reached the ERP this time: nothing was recorded.
  await pedidoSemConfirmacao(page, erp, FALHA.conexaoRecusada);
  expect(erp.quantosPedidos()).toBe(antes);
  // With no stock left, the resend reaches the ERP and gets a definite refusal. The returned
  // function puts the stock back.
  const repoeEstoque = erp.defineEstoque(MEIA.codigo, ...MEIA_GRADE, 0);
  try {
    await page.getByRole('button', { name: 'Confirmar envio' }).click();
    await expect(alerta(page, 'ERRO')).toContainText(/Estoque insuficiente/);
    await respondeAlerta(page, 'ERRO');
    await expect(aviso(page)).toHaveCount(0);
    await expect(page.getByText(MEIA.descricao)).toBeVisible();
    await expect(page.getByText('-CONSUMIDOR')).toBeVisible();
    // A refusal proves that nothing was recorded, so the order may be edited again, unlike in the
    // unconfirmed state.
    await expect(page.getByRole('button', { name: 'Adicionar', exact: true })).toBeEnabled();
    await semCarregando(page);
  } finally {
    // The other journeys of this worker share the ERP.
    repoeEstoque();
  }
  // The stock is back, so the same order passes through the ordinary send button.
  await botaoFinalizar(page).click();
  await expect(alerta(page, 'Sucesso')).toContainText(/gravado com sucesso!/);
  await respondeAlerta(page, 'Sucesso');
  await pedidoNovo(page);
  expect(erp.quantosPedidos()).toBe(antes + 1);
  // Three posts: the lost one, the refused one and the accepted one. A set of size 1 means all of
  // them used the same key, so the refusal did not give the order a new one.
  expect(chaves).toHaveLength(3);
  expect(new Set(chaves).size).toBe(1);

  await abrePedidosDoDia(page);
  // One row for the three attempts: the order was updated, not listed again at each send.
  await expect(linhas(page)).toHaveCount(1);
  await expect(linhas(page).first()).toContainText(/gravado com sucesso!/);
});

test('the same refusal while another order is on the screen: the refused order comes back with its key, and the other one is offered once it is sent', async ({
  page,
  erp,
}) => {
  const antes = erp.quantosPedidos();
  const chaves = chavesDosPosts(page);
  await pedidoSemConfirmacao(page, erp, FALHA.conexaoRecusada);
  // Puts the unconfirmed order aside and frees the screen, so the tennis shoes become a second
  // order in progress.
  await page.getByRole('button', { name: 'Novo pedido' }).click();
  await pedidoNovo(page);
  await vendaConsumidor(page);
  await adicionaProdutoPronto(page, TENIS);
  const repoeEstoque = erp.defineEstoque(MEIA.codigo, ...MEIA_GRADE, 0);
  try {
    await test.step('"Confirmar envio" from the day\'s orders is refused: the order screen holds the refused order again', async () => {
      await abrePedidosDoDia(page);
      await linhas(page).first().getByRole('button').click();
      await page.getByRole('button', { name: 'Confirmar envio' }).click();
      await expect(alerta(page, 'ERRO')).toContainText(/Estoque insuficiente/);
      await respondeAlerta(page, 'ERRO');
      await expect(botaoFinalizar(page)).toBeEnabled();
      await expect(cartaoDaLinha(page, MEIA.descricao)).toBeVisible();
      // The refused socks take the screen and the shoes leave it; the two orders must not be
      // merged.
      await expect(cartaoDaLinha(page, TENIS.descricao)).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'Adicionar', exact: true })).toBeEnabled();
      await semCarregando(page);
      // The displaced order is not offered yet, as the refused one is now being worked on.
      await expect(alerta(page, 'Pedido em andamento')).toHaveCount(0);
    });
  } finally {
    repoeEstoque();
  }

  await test.step('sent with its key; then the order that was on the screen is offered, and sent with its own', async () => {
    await botaoFinalizar(page).click();
    await expect(alerta(page, 'Sucesso')).toContainText(/gravado com sucesso!/);
    // The kept order is offered once "Sucesso" was read, never over it.
    const oferta = alerta(page, 'Pedido em andamento');
    // A count of zero passes at once, so the test waits a second to give a wrongly timed offer the
    // chance to appear.
    await page.waitForTimeout(1000);
    await expect(oferta).toHaveCount(0);
    await respondeAlerta(page, 'Sucesso');
    // The offer describes the shoes: a consumer sale with one item. The amount and time vary, so
    // the pattern leaves them open.
    await expect(oferta).toContainText(/Há um pedido em andamento neste aparelho: -CONSUMIDOR, 1 item, R\$ [\d.,]+, alterado em/);
    await oferta.getByRole('button', { name: 'Continuar' }).click();
    await expect(cartaoDaLinha(page, TENIS.descricao)).toBeVisible();
    await expect(cartaoDaLinha(page, MEIA.descricao)).toHaveCount(0);
    await semCarregando(page);
    await botaoFinalizar(page).click();
    await expect(alerta(page, 'Sucesso')).toContainText(/gravado com sucesso!/);
    await respondeAlerta(page, 'Sucesso');
    await pedidoNovo(page);
  });

  // Two orders from four posts: the first three are the socks lost, refused and accepted, and the
  // fourth is the shoes.
  expect(erp.quantosPedidos()).toBe(antes + 2);
  expect(chaves).toHaveLength(4);
  expect(new Set(chaves.slice(0, 3)).size).toBe(1);
  // The shoes need a key of their own; with the socks' key the ERP could take them for a repeat.
  expect(chaves[3]).not.toBe(chaves[0]);
  await abrePedidosDoDia(page);
  await expect(linhas(page)).toHaveCount(2);
  await expect(page.getByText(/não confirmado/)).toHaveCount(0);
});

test('the key window passed: the notice to check the ERP, and no second order without the question', async ({ page }) => {
  // The fixed wait of 13 seconds and the start of a separate ERP come on top of the usual steps.
  test.setTimeout(120_000);
  // The ERP keeps a key for 0.17 h: ten minutes and twelve seconds, so the safe resend ends after twelve seconds.
  const { erp, pasta } = await iniciaErp({ ERP_IDEMPOTENCY_HOURS: '0.17' });
  try {
    const chaves = chavesDosPosts(page);
    await pedidoSemConfirmacao(page, erp);
    // An absolute count works here because this ERP was started for this test alone.
    expect(erp.quantosPedidos()).toBe(1);
    await expect(aviso(page)).toContainText(TEXTO.confirmarEnvio);
    // Proving that time passes: the window, less its margin, runs out.
    await page.waitForTimeout(13_000);

    await abrePedidosDoDia(page);
    await linhas(page).first().getByRole('button').click();
    await expect(aviso(page)).toContainText(TEXTO.confiraNoErp);
    // Past the window the ERP may no longer recognise the key, so the plain resend is withdrawn
    // and the user has to check first.
    await expect(page.getByRole('button', { name: 'Confirmar envio' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Conferido no ERP' })).toBeVisible();

    await page.getByRole('button', { name: 'Enviar de novo' }).click();
    await expect(alerta(page, ' Confirmação ')).toContainText(
      'Se o pedido já estiver gravado no ERP, ele será gravado em duplicidade. Enviar mesmo assim?',
    );
    await respondeAlerta(page, ' Confirmação ', 'Não');
    // "Não" stops before anything is posted: still the single post from the beginning.
    expect(chaves).toHaveLength(1);
    expect(erp.quantosPedidos()).toBe(1);

    // The user settles the order by hand. This changes its state on the device only, as the
    // unchanged counts of posts and orders below show.
    await page.getByRole('button', { name: 'Conferido no ERP' }).click();
    await expect(page.locator('app-pedido-enviado').getByText('Conferido no ERP', { exact: true })).toBeVisible();
    await expect(aviso(page)).toHaveCount(0);
    // There is no confirmation from the ERP to show, so no receipt is offered either.
    await expect(page.getByRole('button', { name: 'Compartilhar comprovante' })).toHaveCount(0);
    expect(chaves).toHaveLength(1);
    expect(erp.quantosPedidos()).toBe(1);

    await page.getByRole('button', { name: 'Voltar' }).click();
    await expect(linhas(page).first()).toContainText('Conferido no ERP');
    // An order checked by hand stays out of the day's total.
    await expect(page.getByRole('region', { name: 'Resumo do dia' })).toContainText('0 pedidos');
  } finally {
    // The ERP is closed before its folder is deleted, and both happen even if a step above failed.
    await erp.fecha();
    rmSync(pasta, { recursive: true, force: true });
  }
});

test("a second user logging in while the first user's order waits neither sees it nor is offered it; its owner is", async ({
  page,
  erp,
}) => {
  await pedidoSemConfirmacao(page, erp);
  // The screen must be free of the order, so that only the stored copy can bring it up at a later
  // login.
  await page.getByRole('button', { name: 'Novo pedido' }).click();
  await pedidoNovo(page);

  await test.step('another user: no offer, nothing in the day\'s orders', async () => {
    // Loading the login page ends the session but keeps the browser's storage, as when two people
    // share one phone.
    await page.goto('/login');
    await entra(page, 'gerente');
    await expect(page.getByRole('heading', { name: 'Olá, GERENTE' })).toBeVisible();
    // Proving that nothing is offered: the offer would be up by now.
    await page.waitForTimeout(1500);
    await expect(alerta(page, 'Pedido não confirmado')).toHaveCount(0);
    await cartaoDaHome(page, 'Pedidos do dia').click();
    await expect(page.getByText('Nenhum pedido enviado neste dia.')).toBeVisible();
    // The order is not hinted at by the count either, though it is still stored on this device.
    await expect(page.getByText('1 não confirmado')).toHaveCount(0);
  });

  await test.step('its owner is offered it at each login until opened; "Abrir" shows it', async () => {
    const oferta = /Há um pedido enviado ao ERP que ainda não foi confirmado: -CONSUMIDOR, R\$ [\d.,]+, enviado em \d\d\/\d\d às \d\d:\d\d\. Deseja abri-lo agora\?/;
    await page.goto('/login');
    await entra(page, 'vendedor');
    await expect(alerta(page, 'Pedido não confirmado')).toContainText(oferta);
    // Only the unconfirmed order is offered; the empty new order left on the screen earlier does
    // not count as one in progress.
    await expect(alerta(page, 'Pedido em andamento')).toHaveCount(0);
    // "Depois" only puts the question off: the next login asks again, and this time "Abrir" is
    // chosen.
    await respondeAlerta(page, 'Pedido não confirmado', 'Depois');
    await page.goto('/login');
    await entra(page, 'vendedor');
    await respondeAlerta(page, 'Pedido não confirmado', 'Abrir');
    // The address ends in the order's own id, whose value is not fixed, so any single path segment
    // is accepted.
    await expect(page).toHaveURL(/\/pedido-enviado\/[^/]+$/);
    await expect(aviso(page)).toContainText(TEXTO.confirmarEnvio);
    await expect(page.locator('app-pedido-enviado').getByText('Não confirmado', { exact: true })).toBeVisible();
  });
});

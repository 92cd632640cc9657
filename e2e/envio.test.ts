/*
 * Sends orders from the order screen and checks them on both sides: what the screen shows, and
 * what the `erp` fixture holds afterwards. Each test reads the order count before tapping the
 * finish button and expects exactly one more at the end, so orders already there do not matter.
 * The tests differ in what stands between tap and order: nothing, a slow post, a card check, or a
 * notice to the customer.
 */
import { TEXTO } from './support/textos';
import { alerta, respondeAlerta, semCarregando, toast } from './support/dialogos';
import { interceptaErp } from './support/falhas-do-erp';
import { PARAMETROS_DINHEIRO } from './support/parametros';
import { abrePedido, adicionaProdutoPronto, botaoFinalizar, enviaPedido, MEIA, pedidoCrediario, pedidoNovo, TENIS, vendaConsumidor } from './support/pedido';
import { expect, test } from './support/teste';

test('a consumer sale is sent: the ERP records the lines, totals and plan the screen held, and a new order begins', async ({ page, erp }) => {
  await abrePedido(page, PARAMETROS_DINHEIRO, { erp });
  await vendaConsumidor(page);
  // The wait is set up before the product is added, because adding it triggers the plan request;
  // set up later, it could miss the answer. It is awaited only after the product is in.
  const plano = page.waitForResponse((r) => r.url().includes('/GETPARCELAS/') && r.request().method() === 'GET');
  await adicionaProdutoPronto(page, TENIS);
  const { RESULTADO: parcelas } = await (await plano).json();
  await expect(page.getByText('R$ 259.90').first()).toBeVisible();
  const antes = erp.quantosPedidos();
  const estoque = erp.estoque(TENIS.codigo, TENIS.cor, TENIS.tamanho);

  const numero = await enviaPedido(page);

  expect(erp.quantosPedidos()).toBe(antes + 1);
  const pedido = erp.ultimoPedido()!;
  expect(pedido).toMatchObject({ numero, cliente: null, total: 259.9, desconto: 0, liberacao: null });
  expect(pedido.itens).toEqual([
    expect.objectContaining({ produto: 2, cor: '04', tamanho: '40', quantidade: 1, valor: 259.9, desconto: 0, valortotal: 259.9 }),
  ]);
  // The stored instalments must equal the plan the screen was given, date and value included, so a
  // plan recomputed on the way to the ERP would fail here.
  expect(pedido.parcelas.map((p) => ({ ident: p.ident, data: p.data, valor: p.valor }))).toEqual(
    parcelas.map((p: { IDENT: number; DATA: string; VALOR: number }) => ({ ident: p.IDENT, data: p.DATA, valor: p.VALOR })),
  );
  expect(erp.estoque(TENIS.codigo, TENIS.cor, TENIS.tamanho)).toBe(estoque - 1);
});

test('a double tap on "Finalizar pedido" while the post is slow sends one order', async ({ page, erp }) => {
  await abrePedido(page, PARAMETROS_DINHEIRO, { erp });
  await vendaConsumidor(page);
  await adicionaProdutoPronto(page, MEIA);
  let posts = 0;
  await interceptaErp(
    page,
    /^\/PEDIDO$/,
    async (route) => {
      // Counted in the browser's route, so a second post shows up even if the ERP were to refuse
      // it.
      posts++;
      // The 2.5 s hold keeps the first post unanswered while the second tap lands and the button
      // is checked as disabled.
      await new Promise((r) => setTimeout(r, 2500));
      await route.continue();
    },
    { erp },
  );
  const antes = erp.quantosPedidos();

  await botaoFinalizar(page).dblclick();
  // While the overlay is up the screen is hidden from the accessibility tree: look at the button itself.
  await expect(page.locator('button[aria-label="Finalizar pedido"]')).toBeDisabled();
  await expect(alerta(page, 'Sucesso')).toBeVisible();
  await respondeAlerta(page, 'Sucesso');
  await semCarregando(page);
  await expect(botaoFinalizar(page)).toBeEnabled();

  expect(posts).toBe(1);
  expect(erp.quantosPedidos()).toBe(antes + 1);
});

test('a packing salesperson sends only with a card the ERP accepted', async ({ page, erp }) => {
  await abrePedido(page, PARAMETROS_DINHEIRO, { usuario: 'caixa', erp });
  await vendaConsumidor(page);
  await adicionaProdutoPronto(page, MEIA);
  // Read before the first tap without a card: the final count of one more therefore also proves
  // that this tap stored nothing.
  const antes = erp.quantosPedidos();

  await botaoFinalizar(page).click();
  await expect(toast(page, 'Existem campos sem preenchimentos!')).toBeVisible();

  // The card is the screen's one numeric field; the toolkit clones a focused field for a moment.
  const cartao = page.getByRole('spinbutton').first();
  await expect(page.getByRole('spinbutton', { name: 'Cartão' }).first()).toBeVisible();
  await cartao.fill('150');
  // Leaving the field sets off the card check, so the test presses Tab before looking for the
  // ERP's verdict.
  await cartao.press('Tab');
  await expect(alerta(page, 'A V I S O')).toContainText('Cartão 150 bloqueado.');
  await respondeAlerta(page, 'A V I S O');
  await semCarregando(page);
  // A refused number is cleared from the field, so 150 cannot stay there for the next tap.
  await expect(cartao).toHaveValue('');

  await cartao.fill('101');
  await cartao.press('Tab');
  await semCarregando(page);
  await botaoFinalizar(page).click();
  await expect(alerta(page, 'Sucesso')).toBeVisible();
  expect(erp.quantosPedidos()).toBe(antes + 1);
  expect(erp.ultimoPedido()!.cartao).toBe('101');
});

test('a customer without a store card is told to sign the instalment note, and the order goes', async ({ page, erp }) => {
  await pedidoCrediario(page, erp, 5);
  const antes = erp.quantosPedidos();

  await botaoFinalizar(page).click();

  await expect(alerta(page, TEXTO.atencao)).toContainText(
    'Cliente não tem cartão por favor encaminhar o cliente ate o crediario para assinar a duplicata',
  );
  await expect(alerta(page, 'Sucesso')).toContainText(/gravado com sucesso/);
  // Both alerts are open by now; the success one is answered first, then the notice that was
  // raised before it.
  await respondeAlerta(page, 'Sucesso');
  await respondeAlerta(page, TEXTO.atencao);
  await pedidoNovo(page);
  expect(erp.quantosPedidos()).toBe(antes + 1);
  expect(erp.ultimoPedido()).toMatchObject({ cliente: 5, total: 259.9 });
  expect(erp.ultimoPedido()!.parcelas).toHaveLength(5);
});

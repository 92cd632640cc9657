// A salesperson's whole day as a new user would live it, on an ERP of this worker's own: the
// salesperson's phone films a barcode for its camera, the manager approves from a second phone, and
// the order the ERP recorded is compared with what the screen showed.
import { type Locator, type Page } from '@playwright/test';
import { dialogo, semCarregando, toast } from './support/dialogos';
import { abreMenuLateral, entra, escolheLoja, primeiroAcesso } from './support/sessao';
import { outroTelefone } from './support/telefones';
import { leitorDaCamera, telefoneComCamera } from './support/camera';
import { abreChamada, decideNaTela, linhaDaChamada, pedeAoGerente } from './support/liberacao';
import { abreParametros, preencheParametros, salvaEEsperaChamada } from './support/parametros';
import { botaoDoRodape, cartaoDaLinha, diaLocal, enviaPedido, escolheCliente, escolheGrade, pedidoNovo, TENIS, valorDoRodape } from './support/pedido';
import { campoDescricao } from './support/produtos';
import { expect, test } from './support/teste';

// Two approvals that each wait for 3 s checks, a camera read and a dozen ERP round trips.
test.setTimeout(300_000);

/** The parameters as a user picks them: lines of the ERP's lists and texts of the selects. */
const PARAMETROS_DO_DIA = {
  natureza: '1-Venda de mercadoria',
  forma: '7-Carnê Loja 3x',
  preco: '1-Varejo',
  produto: 'Descrição',
  camera: 'Aguarda Chamada',
  tipo: 'Metodo 1',
  cliente: 'Nome',
};

/**
 * Code and description have to match the ERP's product list to the letter: a row is found by its
 * exact heading, such as "6-Jaqueta de Couro Sintético Inverno". The description also finds the
 * line's card, and the code pairs that card with the recorded item.
 */
const JAQUETA = { codigo: 6, descricao: 'Jaqueta de Couro Sintético Inverno' };
const CAMISETA = { codigo: 1, descricao: 'Camiseta Básica Algodão' };
const GARRAFA = { codigo: 13, descricao: 'Garrafa Térmica Inox 1 L' };

/** "R$ 1,234.50" as a number. */
function deMoeda(texto: string): number {
  // The thousands commas have to go before the conversion, as `Number` gives NaN for "1,234.50".
  // Text that is not an amount also ends as NaN and fails the comparison with the ERP's item.
  return Number(texto.replace('R$', '').replace(/,/g, '').trim());
}

/** What a line card shows: quantity, unit price, discount (0 when none) and the line's total. */
async function linhaNaTela(card: Locator) {
  // Line breaks and non-breaking spaces inside the card become single spaces, since the patterns
  // below expect exactly one between a label and its amount.
  const texto = (await card.innerText()).replace(/\s+/g, ' ');
  // The optional minus stays outside the captured group, so "Desconto - R$ 1.50" and "Desconto R$
  // 1.50" both give "R$ 1.50" and a discount compares as a positive number. A label the card does
  // not show gives undefined.
  const valor = (rotulo: string) => new RegExp(`${rotulo} -? ?(R\\$ [\\d,]+\\.\\d{2})`).exec(texto)?.[1];
  // The keys are those of the ERP's items, so the two can be compared whole. Only the discount may
  // be missing: without a unit price or a total `deMoeda` throws, and a missing quantity becomes
  // NaN, which equals no recorded quantity.
  return {
    quantidade: Number(/Quantidade (\d+)/.exec(texto)?.[1]),
    valor: deMoeda(valor('Valor unitário')!),
    desconto: deMoeda(valor('Desconto') ?? 'R$ 0.00'),
    valortotal: deMoeda(valor('Total do item')!),
  };
}

/** From the order screen: the product dialog, a description search and a tap on the product's row. */
async function adicionaPorDescricao(page: Page, texto: string, produto: { codigo: number; descricao: string }) {
  // Returns once the product dialog is gone. A product with a grid then still has its line editor
  // to fill in, which is left to the caller.
  await page.getByRole('button', { name: 'Adicionar', exact: true }).click();
  const produtos = dialogo(page, 'Produtos');
  await campoDescricao(page).fill(texto);
  await campoDescricao(page).press('Enter');
  await produtos.getByRole('heading', { name: `${produto.codigo}-${produto.descricao}`, exact: true }).click();
  await expect(produtos).toHaveCount(0);
}

// The steps build on one another and cannot run alone or in another order. Three of them return
// what the screen promised (the approval's name, the due dates, the line cards with the order
// number), and the check against the ERP near the end compares the recorded order with those
// values.
test("a salesperson's day: parameters approved, a customer, products by search and by camera, a discount approved, instalments, observation, sent", async ({
  browser,
  erp,
}) => {
  // The camera phone is a browser of its own, apart from the `browser` fixture that serves the
  // manager. Its camera is given the barcode of TENIS, the code the search field must hold after
  // the reading.
  const { browser: comCamera, page: vendedor } = await telefoneComCamera('ean13', TENIS.gtin);
  // The manager's phone, once signed in: closed with the camera phone whatever the outcome.
  const segundo: Page[] = [];
  // From here on a failure still reaches the `finally`. If the sign-in breaks before the second
  // phone exists, `segundo` is empty and only the camera browser is closed.
  try {
    const gerente = await test.step('first access and sign-in on both phones', async () => {
      await primeiroAcesso(vendedor, erp);
      await escolheLoja(vendedor);
      await entra(vendedor, 'vendedor');
      await expect(vendedor.getByRole('heading', { name: 'Olá, VENDEDOR' })).toBeVisible();
      segundo.push(await outroTelefone(browser, 'gerente', erp));
      return segundo[0];
    });

    await test.step('the parameters from the ERP lists, saved with the manager approving on the second phone', async () => {
      await abreParametros(vendedor);
      await preencheParametros(vendedor, PARAMETROS_DO_DIA);
      // The save stays pending on this phone while the manager decides. The returned code is what
      // leads the second phone to this very request.
      const codigo = await salvaEEsperaChamada(vendedor);
      await abreChamada(gerente, codigo);
      await expect(gerente.getByText('Modulo: CONFIGURAÇÃO DO MOBILE')).toBeVisible();
      await decideNaTela(gerente, 'Liberar', 'Loja nova do vendedor');
      // Nobody touches the salesperson's phone here: the dialog has to notice the approval by
      // itself, and 15 s leaves room for several of its 3 s checks.
      await expect(dialogo(vendedor, 'Gerente')).toBeHidden({ timeout: 15_000 });
      await expect(toast(vendedor, 'Parametros salvo com sucesso')).toBeVisible();
    });

    await test.step('the order screen, and a customer through the search dialog', async () => {
      const menu = await abreMenuLateral(vendedor);
      await menu.getByText('Pedidos', { exact: true }).click();
      await pedidoNovo(vendedor);
      // The pattern is anchored at the code, so a customer 11 or 21 with the same name would not
      // match. The recorded order must later carry customer 1.
      await escolheCliente(vendedor, 'Maria Aparecida', /^1-Maria Aparecida/);
      await expect(vendedor.getByRole('button', { name: /^1-Maria Aparecida/ })).toBeVisible();
      await semCarregando(vendedor);
    });

    await test.step('products by description, one through the line editor, and one read by the camera', async () => {
      await adicionaPorDescricao(vendedor, 'Jaqueta de Couro', JAQUETA);
      await expect(cartaoDaLinha(vendedor, JAQUETA.descricao)).toContainText('R$ 399.90');

      // A product with a colour and size grid opens the line editor.
      await adicionaPorDescricao(vendedor, 'Camiseta Básica', CAMISETA);
      const editor = dialogo(vendedor, 'Editar produto');
      await expect(editor).toBeVisible();
      // The choice is followed in three forms: "01-Branco" and "M-Médio" in the editor, "01 ·
      // Branco" and "Tam. M" on the card, and plain "01" and "M" in the ERP's item.
      await escolheGrade(vendedor, '01-Branco', 'M-Médio');
      await editor.getByRole('button', { name: 'Salvar' }).click();
      await expect(editor).toHaveCount(0);
      await expect(cartaoDaLinha(vendedor, CAMISETA.descricao)).toContainText('01 · Branco');
      await expect(cartaoDaLinha(vendedor, CAMISETA.descricao)).toContainText('Tam. M');

      // The camera: the dialog's search turned to GTIN, then its first reading method.
      await vendedor.getByRole('button', { name: 'Adicionar', exact: true }).click();
      const produtos = dialogo(vendedor, 'Produtos');
      // The select's labelled button lies under its shown choice: a finger taps the choice.
      await produtos.getByText('Descrição', { exact: true }).filter({ visible: true }).click();
      await vendedor.getByRole('radio', { name: 'Codigo Barras/Gtin' }).click();
      await vendedor.getByRole('button', { name: 'OK' }).click();
      // The button's accessible name carries the current choice, so this waits until the search
      // really is by GTIN before the camera opens.
      await expect(produtos.getByRole('button', { name: /^Tipo pesquisa Produto/ })).toHaveAccessibleName(/Codigo Barras\/Gtin/);
      await produtos.getByRole('button', { name: 'Ler com a câmera, método 1' }).click();
      // The reader must be seen open first. Without this line the wait for it to disappear could
      // pass before it had even appeared, with nothing read.
      await expect(leitorDaCamera(vendedor)).toBeVisible();
      // A locator looks up nothing until it is used, so the row can be named here, before the
      // reading has brought it to the list.
      const lido = produtos.getByRole('heading', { name: `${TENIS.codigo}-${TENIS.descricao}`, exact: true });
      await expect(leitorDaCamera(vendedor)).toHaveCount(0, { timeout: 15_000 });
      await expect(produtos.getByRole('textbox', { name: 'Codigo Barras/Gtin' })).toHaveValue(TENIS.gtin);
      await lido.click();
      await expect(produtos).toHaveCount(0);
      await expect(cartaoDaLinha(vendedor, TENIS.descricao)).toContainText('R$ 259.90');

      await expect(vendedor.getByText('3 itens no pedido')).toBeVisible();
      // 399.90 for the jacket and 259.90 for the shoes leave 49.90 for the T-shirt, 709.70 in all.
      // The discount and the instalments below are worked out from this total.
      await expect(valorDoRodape(vendedor, 'Total')).toHaveText('R$ 709.70');
      await semCarregando(vendedor);
    });

    const liberacao = await test.step('an order discount beyond the limit, approved from the second phone', async () => {
      await botaoDoRodape(vendedor, 'Descontos').click();
      const descontos = dialogo(vendedor, 'Descontos');
      const desejado = descontos.getByLabel('Valor Desejado:');
      // The wished total goes in and the dialog derives the discount: 709.70 - 600.00 = 109.70,
      // shown with four decimals. Enter makes the field take the value.
      await desejado.fill('600');
      await desejado.press('Enter');
      await expect(descontos.getByLabel('Valor Desconto:')).toHaveValue('109.7000');
      await descontos.getByRole('button', { name: 'Salvar Descontos' }).click();
      const codigo = await pedeAoGerente(vendedor);

      // The manager is still on the approvals list, which asks for new requests by itself.
      await linhaDaChamada(gerente, codigo).click();
      await expect(gerente.getByText(/Limite de desconto ultrapassado/).first()).toBeVisible();
      await decideNaTela(gerente, 'Liberar', 'Cliente antigo');
      // As with the parameters, the approval alone closes the dialog. The footer must then keep
      // 709.70 as the subtotal and take the 109.70 off only in the total.
      await expect(descontos).toHaveCount(0, { timeout: 15_000 });
      await expect(valorDoRodape(vendedor, 'Subtotal')).toHaveText('R$ 709.70');
      await expect(valorDoRodape(vendedor, 'Desconto')).toHaveText('R$ 109.70');
      await expect(valorDoRodape(vendedor, 'Total')).toHaveText('R$ 600.00');
      await semCarregando(vendedor);
      // The ERP records an approval as the manager's user name and the request's code, so the
      // order can be tied to this one decision and not to the one for the parameters.
      return `GERENTE-${codigo}`;
    });

    const vencimentos = await test.step('the instalments: the first one moved and lowered, the rest spread in whole units', async () => {
      await botaoDoRodape(vendedor, 'Parcelas').click();
      const parcelas = dialogo(vendedor, 'Parcelas');
      const valor = (n: number) => parcelas.getByLabel(`Valor da parcela ${n}`);
      // 600.00 over three instalments starts as 200.00 each. This also waits for the list to be
      // filled before the first value is changed.
      for (const n of [1, 2, 3]) await expect(valor(n)).toHaveValue('200.00');
      // Lowering the first to 150.50 leaves 449.50 for two. Half is 224.75, so the second gets the
      // whole 224.00 and the last takes the remainder, 225.50; the three still add up to 600.00.
      await valor(1).fill('150.50');
      await valor(1).press('Enter');
      await expect(valor(1)).toHaveValue('150.50');
      await expect(valor(2)).toHaveValue('224.00');
      await expect(valor(3)).toHaveValue('225.50');
      const data = await diaLocal(vendedor, 10);
      await parcelas.getByLabel('Vencimento da parcela 1').fill(data);
      await expect(parcelas.getByLabel('Vencimento da parcela 1')).toHaveValue(data);
      const datas = [data];
      // The later dates are read from the screen, not worked out here: the test asks only that the
      // ERP records the dates the salesperson saw.
      for (const n of [2, 3]) datas.push(await parcelas.getByLabel(`Vencimento da parcela ${n}`).inputValue());
      await parcelas.getByRole('button', { name: 'Salvar Alteração' }).click();
      await expect(parcelas).toHaveCount(0);
      return datas;
    });

    await test.step('an observation taken from the ERP by its code', async () => {
      await botaoDoRodape(vendedor, 'Observação').click();
      const obs = dialogo(vendedor, 'Observação');
      await obs.getByLabel('Codigo:').fill('10');
      await obs.getByRole('button', { name: 'Pesquisar observação' }).click();
      const texto = obs.getByRole('textbox', { name: 'Observação' });
      // `inputValue` below reads once without waiting for any given text, so the ERP's text must
      // have arrived first. Otherwise the addition would be joined to an empty field.
      await expect(texto).toHaveValue(/^Presente: embalar para presente/);
      const escrito = `${await texto.inputValue()} Entregar após as 14h.`;
      await texto.fill(escrito);
      await obs.getByRole('button', { name: 'Salvar' }).click();
      await expect(obs).toHaveCount(0);
    });

    const tela = await test.step('"Finalizar pedido": "Sucesso" with the ERP\'s text, and a new order', async () => {
      // The cards are read before sending, because a sent order clears the screen. They are keyed
      // by product code, so the check does not depend on the order in which the ERP lists the
      // items.
      const linhas = Object.fromEntries(
        await Promise.all(
          [JAQUETA, CAMISETA, TENIS].map(async (p) => [p.codigo, await linhaNaTela(cartaoDaLinha(vendedor, p.descricao))] as const),
        ),
      );
      const antes = erp.quantosPedidos();
      const numero = await enviaPedido(vendedor);
      await expect(valorDoRodape(vendedor, 'Total')).toHaveText('R$ 0.00');
      expect(erp.quantosPedidos()).toBe(antes + 1);
      return { linhas, numero };
    });

    await test.step('the ERP holds the order as the screen showed it', async () => {
      const pedido = erp.ultimoPedido()!;
      // The screen's "R$ 600.00" and "R$ 109.70" must be plain numbers in the ERP, along with the
      // order number shown on sending and the approval's name.
      expect(pedido).toMatchObject({ numero: tela.numero, cliente: 1, liberacao, total: 600, desconto: 109.7 });
      // The observation goes with its accented letters made plain capitals, as the ERP expects.
      expect(pedido.observacao).toBe('Presente: embalar para presente e nAo enviar a nota junto com a mercadoria. Entregar apOs as 14h.');
      expect(pedido.itens).toHaveLength(3);
      for (const item of pedido.itens) {
        // A recorded product that was not on the screen has no entry in `tela.linhas`, so it is
        // compared with undefined and fails.
        expect({ quantidade: item.quantidade, valor: item.valor, desconto: item.desconto, valortotal: item.valortotal }).toEqual(
          tela.linhas[item.produto],
        );
      }
      expect(pedido.itens.find((i) => i.produto === CAMISETA.codigo)).toMatchObject({ cor: '01', tamanho: 'M' });
      // The order's discount is spread over the lines, and its parts have to add up to the whole.
      // Adding decimals in floating point can miss 109.7 by a tiny fraction, hence the comparison
      // to six places.
      expect(pedido.itens.map((i) => i.desconto).reduce((a, b) => a + b, 0)).toBeCloseTo(109.7, 6);
      // The ERP counts instalments from 0 where the screen counts from 1. Comparing the whole list
      // also fixes its length and order.
      expect(pedido.parcelas.map(({ ident, data, valor }) => ({ ident, data, valor }))).toEqual([
        { ident: 0, data: vencimentos[0], valor: 150.5 },
        { ident: 1, data: vencimentos[1], valor: 224 },
        { ident: 2, data: vencimentos[2], valor: 225.5 },
      ]);
    });

    await test.step('the next sale on the fresh order carries nothing of the first one', async () => {
      await adicionaPorDescricao(vendedor, 'Garrafa Térmica Inox 1', GARRAFA);
      await expect(valorDoRodape(vendedor, 'Total')).toHaveText('R$ 100.00');
      await semCarregando(vendedor);
      await enviaPedido(vendedor);
      const pedido = erp.ultimoPedido()!;
      // Customer, approval, observation and discount were all set on the first order, so each
      // would show here if it had survived the sending.
      expect(pedido).toMatchObject({ cliente: null, liberacao: null, observacao: '', desconto: 0, total: 100 });
      expect(pedido.numero).toBeGreaterThan(tela.numero);
      // The parameters do outlive the order: the sale is still split in three. 100 / 3 in whole
      // units is 33, 33 and the remaining 34, which also shows that the changed instalments are
      // gone.
      expect(pedido.parcelas.map((p) => p.valor)).toEqual([33, 33, 34]);
    });
  } finally {
    // The manager's phone is a context inside the shared `browser` fixture, so only that context
    // is closed. The camera browser was started by this test and is closed whole.
    await Promise.all(segundo.map((p) => p.context().close()));
    await comCamera.close();
  }
});

/*
 * Plays a salesperson and a manager on two phones at once and checks what a manager's decision
 * does to an order whose price goes past the seller's limit. The seller's page raises a request
 * and gets its code, and that code is how the manager's page finds the same request to approve or
 * deny it. The seller's page then has to react on its own, closing the manager dialog or showing
 * the refusal. Footer totals serve as the final proof, since they show whether the change reached
 * the order.
 */
import { type Page } from '@playwright/test';
import { TEXTO } from './support/textos';
import { dialogo, respondeAlerta } from './support/dialogos';
import { cartaoDaHome } from './support/sessao';
import { emDoisTelefones } from './support/telefones';
import { abreChamada, decideNaTela, linhaDaChamada, pedeAoGerente } from './support/liberacao';
import { guardaParametros, PARAMETROS_CARTAO } from './support/parametros';
import { adicionaProduto, botaoDoRodape, valorDoRodape } from './support/pedido';
import { expect, test } from './support/teste';

// Holds for each test in this file: 150 s has to cover the steps on both phones and the waits
// between them.
test.setTimeout(150_000);

/** The order screen with the stored parameters and one product line. */
async function pedidoCom(page: Page, produto: number): Promise<void> {
  // The parameters must be on the device before the home card is tapped, so that the order screen
  // opens with them.
  await guardaParametros(page, PARAMETROS_CARTAO);
  await cartaoDaHome(page, 'Pedido').click();
  await adicionaProduto(page, produto);
}

/** In the open line editor: a new line total, which asks for a manager; gives the request's code. */
async function digitaTotalDaLinha(page: Page, valor: string): Promise<number> {
  const campo = dialogo(page, 'Editar produto').getByRole('spinbutton', { name: 'Valor Total' }).first();
  await campo.fill(valor);
  // Enter commits the typed total; the manager dialog that pedeAoGerente works with follows from
  // it.
  await campo.press('Enter');
  return pedeAoGerente(page);
}

test('a discount above the limit: "Voltar" keeps the dialog, a remote approval saves it, a denial keeps the previous one', async ({ browser }) => {
  await emDoisTelefones(browser, async (vendedor, gerente) => {
    await pedidoCom(vendedor, 2);
    await expect(valorDoRodape(vendedor, 'Total')).toHaveText('R$ 259.90');

    await botaoDoRodape(vendedor, 'Descontos').click();
    // Locators are looked up again at each use, so these two still work after the dialog is closed
    // and reopened further down.
    const descontos = dialogo(vendedor, 'Descontos');
    const percentual = descontos.getByLabel('Perc. Desconto:');
    await percentual.fill('15');
    await percentual.press('Enter');
    await descontos.getByRole('button', { name: 'Salvar Descontos' }).click();
    // The code is dropped here because nobody decides this first request; the seller just goes
    // back.
    await pedeAoGerente(vendedor);
    await dialogo(vendedor, 'Gerente').getByRole('button', { name: 'Voltar' }).click();
    await expect(dialogo(vendedor, 'Gerente')).toHaveCount(0);
    await expect(descontos).toBeVisible();
    await expect(percentual).toHaveValue('15');

    await descontos.getByRole('button', { name: 'Salvar Descontos' }).click();
    // Saving again raises the request that does get decided, so this time the code is kept for the
    // manager's phone.
    const codigo = await pedeAoGerente(vendedor);
    await abreChamada(gerente, codigo);
    await expect(gerente.getByText('Limite de desconto ultrapassado (15,00%)').first()).toBeVisible();
    await decideNaTela(gerente, 'Liberar');
    // The decision is made on the other phone, so the seller's dialog gets up to 15 s to close.
    // 15% of 259.90 is 38.985, shown as 38.99, which leaves 220.91.
    await expect(descontos).toHaveCount(0, { timeout: 15_000 });
    await expect(valorDoRodape(vendedor, 'Desconto')).toHaveText('R$ 38.99');
    await expect(valorDoRodape(vendedor, 'Total')).toHaveText('R$ 220.91');

    await botaoDoRodape(vendedor, 'Descontos').click();
    await percentual.fill('20');
    await percentual.press('Enter');
    await descontos.getByRole('button', { name: 'Salvar Descontos' }).click();
    const negada = await pedeAoGerente(vendedor);
    // The row is tapped without any navigation, because the manager's page is still among the
    // requests after the approval above.
    await linhaDaChamada(gerente, negada).click();
    await decideNaTela(gerente, 'Cancelar');
    await respondeAlerta(vendedor, TEXTO.atencao, 'OK', 'Solicitação Negada !!');
    await expect(dialogo(vendedor, 'Gerente')).toHaveCount(0);
    await expect(descontos).toBeVisible();
    await descontos.getByRole('button', { name: 'Fechar' }).click();
    // A 20% discount would have given 207.92; the unchanged 220.91 shows that the denial left the
    // approved 15% in force.
    await expect(valorDoRodape(vendedor, 'Total')).toHaveText('R$ 220.91');
  });
});

test('the line editor: a line total beyond the limit approved on a second phone stays on the order', async ({ browser }) => {
  await emDoisTelefones(browser, async (vendedor, gerente) => {
    await pedidoCom(vendedor, 6);
    const editor = dialogo(vendedor, 'Editar produto');
    const linha = vendedor.locator('button.linha').first();

    await linha.click();
    const codigo = await digitaTotalDaLinha(vendedor, '300');
    await abreChamada(gerente, codigo);
    await decideNaTela(gerente, 'Liberar');
    await expect(dialogo(vendedor, 'Gerente')).toHaveCount(0, { timeout: 15_000 });
    // Approval closes only the manager dialog. The line editor is still open, and its own "Salvar"
    // puts the total on the order: 399.90 down to 300.00 shows as 99.90 off the line.
    await editor.getByRole('button', { name: 'Salvar' }).click();
    await expect(editor).toHaveCount(0);
    await expect(linha).toContainText('- R$ 99.90');
    await expect(valorDoRodape(vendedor, 'Total')).toHaveText('R$ 300.00');
  });
});

test('the line editor: a denial puts the last accepted total back', async ({ browser }) => {
  await emDoisTelefones(browser, async (vendedor, gerente) => {
    await pedidoCom(vendedor, 6);
    const editor = dialogo(vendedor, 'Editar produto');
    const linha = vendedor.locator('button.linha').first();
    // The manager's list is opened before the request exists, so its row has to turn up on a page
    // that is already showing.
    await cartaoDaHome(gerente, 'Liberação').click();
    await linha.click();
    const negada = await digitaTotalDaLinha(vendedor, '250');
    await linhaDaChamada(gerente, negada).click();
    await decideNaTela(gerente, 'Cancelar');
    await respondeAlerta(vendedor, TEXTO.atencao, 'OK', 'Solicitação Negada !!');
    // Matching only the start accepts any number of decimals after 399.9.
    await expect(editor.getByRole('spinbutton', { name: 'Valor Total' }).first()).toHaveValue(/^399.9/);
    // Saving after the denial proves that the restored total, not the refused 250, is what the
    // editor hands to the order.
    await editor.getByRole('button', { name: 'Salvar' }).click();
    await expect(valorDoRodape(vendedor, 'Total')).toHaveText('R$ 399.90');
  });
});

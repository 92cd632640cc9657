/*
 * Opens two phone pages, creates a request outside both of them and cancels it the same way,
 * expecting the manager's list to drop the row with no tap or reload.
 */
import { cartaoDaHome } from './support/sessao';
import { emDoisTelefones } from './support/telefones';
import { criaChamada, decideChamada, linhaDaChamada } from './support/liberacao';
import { expect, test } from './support/teste';

test('two phones side by side: a request decided elsewhere leaves the manager\'s open list', async ({ browser, request }) => {
  await emDoisTelefones(browser, async (vendedor, gerente) => {
    await expect(vendedor.getByRole('heading', { name: 'Olá, VENDEDOR' })).toBeVisible();
    await expect(vendedor).toHaveURL(/\/home$/);
    expect(vendedor.viewportSize()).toEqual({ width: 390, height: 844 });

    const codigo = await criaChamada(request);
    await cartaoDaHome(gerente, 'Liberação').click();
    const linha = linhaDaChamada(gerente, codigo);
    // The row must be seen first, or the later toBeHidden would also pass on a list that never
    // showed it.
    await expect(linha).toBeVisible();

    const { ERRO, MENSAGEM } = await decideChamada(request, codigo, 'C');
    expect(ERRO, MENSAGEM).toBe(false);
    await expect(linha).toBeHidden();
    // The first decision stands: 'L' after 'C' gets the cancelled message.
    expect((await decideChamada(request, codigo, 'L')).MENSAGEM).toBe(`A solicitação ${codigo} já foi cancelada.`);
  });
});

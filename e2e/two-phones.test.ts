/*
 * Cancels an approval request over the API while the manager's list is open, and expects its row
 * to go without a tap or reload.
 */
import { expect, test } from './acessibilidade';
import { closePhones, decideRequest, homeCard, raiseApprovalRequest, twoPhones } from './helpers';

test('two phones side by side: a request decided elsewhere leaves the manager\'s open list', async ({ browser, request }) => {
  const [vendedor, gerente] = await twoPhones(browser);
  try {
    await expect(vendedor.getByRole('heading', { name: 'Olá, VENDEDOR' })).toBeVisible();
    await expect(vendedor).toHaveURL(/\/home$/);
    expect(vendedor.viewportSize()).toEqual({ width: 390, height: 844 });

    const codigo = await raiseApprovalRequest(request);
    await homeCard(gerente, 'Liberação').click();
    const linha = gerente.getByText(`CODIGO: ${codigo} EMPRESA: 01`);
    await expect(linha).toBeVisible();

    const { ERRO, MENSAGEM } = await decideRequest(request, codigo, 'C');
    // The ERP's message is passed along so that a failed check prints it.
    expect(ERRO, MENSAGEM).toBe(false);
    await expect(linha).toBeHidden();
    // The cancellation ('C') stands: a later 'L' is answered with the state already reached.
    expect((await decideRequest(request, codigo, 'L')).MENSAGEM).toBe(`A solicitação ${codigo} já foi cancelada.`);
  } finally {
    await closePhones([vendedor, gerente]);
  }
});

import { expect, test } from './acessibilidade';
import {
  TEXT,
  alertBox,
  decideOnPage,
  homeCard,
  loginAs,
  openApprovalRequest,
  raiseApprovalRequest,
  swapEnvelope,
} from './helpers';

const EXPIRED = 'Sessão expirada. Entre novamente.';

const expired = { ERRO: true, MENSAGEM: EXPIRED };

test('a 401 on an approval decision puts the login page in place of the decision and shows the text', async ({ page, request }) => {
  const codigo = await raiseApprovalRequest(request);
  await loginAs(page, 'gerente');
  await openApprovalRequest(page, codigo);
  await swapEnvelope(page, '/SETCHAMADAGERENTEUSUARIO', expired, { status: 401 });

  await decideOnPage(page, 'Liberar');

  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByText(TEXT.welcome)).toBeVisible();
  const alert = alertBox(page, TEXT.attention);
  await expect(alert).toContainText(EXPIRED);
  await alert.getByRole('button', { name: 'OK' }).click();

  await page.goBack();
  await expect(page).toHaveURL(/\/liberacao$/);
});

test('a 401 on the approvals list puts the login page in its place, silently as the list fails', async ({ page }) => {
  await loginAs(page, 'gerente');
  await swapEnvelope(page, '/GETCHAMADAGERENTEABERTO', expired, { status: 401 });

  await homeCard(page, 'Liberação').click();

  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByText(TEXT.welcome)).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/\/home$/);
});

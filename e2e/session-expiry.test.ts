import { expect, test } from '@playwright/test';
import { ERP_URL } from './env';
import { TEXT, alertBox, homeCard, loginAs, openApprovalRequest, raiseApprovalRequest } from './helpers';

const EXPIRED = 'Sessão expirada. Entre novamente.';

// The real reply keeps its CORS headers; the status and the envelope are replaced.
const answer401 = (path: string) => ({
  url: `${ERP_URL}${path}`,
  handler: async (route: import('@playwright/test').Route) => {
    const response = await route.fetch();
    await route.fulfill({ response, status: 401, json: { ERRO: true, MENSAGEM: EXPIRED } });
  },
});

test('a 401 on an approval decision puts the login page in place of the decision and shows the text', async ({ page, request }) => {
  const codigo = await raiseApprovalRequest(request);
  await loginAs(page, 'gerente');
  await openApprovalRequest(page, codigo);
  const { url, handler } = answer401('/SETCHAMADAGERENTEUSUARIO');
  await page.route(url, handler);

  await page.getByRole('textbox', { name: 'Motivo' }).fill('Cliente antigo');
  await page.getByRole('button', { name: 'Confirma' }).click();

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
  const { url, handler } = answer401('/GETCHAMADAGERENTEABERTO');
  await page.route(url, handler);

  await homeCard(page, 'Liberação').click();

  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByText(TEXT.welcome)).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/\/home$/);
});

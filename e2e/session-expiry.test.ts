import { expect, test } from '@playwright/test';
import { ERP_URL } from './env';
import { homeCard, loginAs, toast } from './helpers';

test('a 401 after login puts the login page in place of the current one and shows the text', async ({ page }) => {
  test.fixme(true, 'no screen reachable in this build calls the ERP after login; the approvals list will');
  const expired = 'Sessão expirada. Entre novamente.';
  await loginAs(page, 'gerente');
  await page.route(`${ERP_URL}/GETCHAMADAGERENTEABERTO`, async (route) => {
    const response = await route.fetch();
    await route.fulfill({ response, status: 401, json: { ERRO: true, MENSAGEM: expired } });
  });

  await homeCard(page, 'Liberação').click();

  await expect(toast(page, expired)).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/home$/);
});

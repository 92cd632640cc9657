import { expect, test } from './acessibilidade';
import { STORE } from './env';
import { TEXT, chooseStore, firstAccess, login, storeSelect } from './helpers';

test('a returning device skips first access and presets the store of a refused login', async ({ page }) => {
  await firstAccess(page);
  await chooseStore(page, STORE);
  await login(page, 'vendedor', 'errada');
  // The refusal is in once its toast shows; the store was remembered before the attempt.
  await expect(page.getByRole('status')).toBeVisible();

  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByText(TEXT.firstAccessLine)).toBeHidden();
  await expect(storeSelect(page)).toHaveAccessibleName(`Loja, ${STORE}`);

  await login(page, 'vendedor');
  await expect(page.getByRole('heading', { name: 'Olá, VENDEDOR' })).toBeVisible();
});

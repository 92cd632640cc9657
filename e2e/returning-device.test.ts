import { LOJA } from './support/ambiente';
import { TEXTO } from './support/textos';
import { entra, escolheLoja, primeiroAcesso, seletorDeLoja } from './support/sessao';
import { expect, test } from './support/teste';

test('a returning device skips first access and presets the store of a refused login', async ({ page }) => {
  await primeiroAcesso(page);
  await escolheLoja(page, LOJA);
  await entra(page, 'vendedor', 'errada');
  // The refusal is in once its toast shows; the store was remembered before the attempt.
  await expect(page.getByRole('status')).toBeVisible();

  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByText(TEXTO.primeiroAcesso)).toBeHidden();
  await expect(seletorDeLoja(page)).toHaveAccessibleName(`Loja, ${LOJA}`);
  // The store read answers after the page was drawn: the field's look follows its control all the same.
  const loja = page.locator('ion-select#loja');
  await expect(loja).toHaveClass(/\bng-valid\b/);
  await expect(loja).toHaveClass(/\bion-valid\b/);
  await expect(loja).not.toHaveClass(/\bion-invalid\b/);

  await entra(page, 'vendedor');
  await expect(page.getByRole('heading', { name: 'Olá, VENDEDOR' })).toBeVisible();
});

import { TEXTO } from './support/textos';
import { AppPublicado, copiaDoBuild, esperaAppNoAparelho, fazProximaVersao } from './support/app-publicado';
import { expect, test } from './support/teste';

test.use({ serviceWorkers: 'allow' });

test('a new release deployed under the running app is offered by a toast and loaded only on its tap', async ({ page }) => {
  test.setTimeout(90_000);
  const current = copiaDoBuild();
  const next = copiaDoBuild();
  fazProximaVersao(next.pasta, '2.0.0-e2e');
  const app = await AppPublicado.inicia(current.pasta);
  try {
    await page.goto(app.url);
    await esperaAppNoAparelho(page);
    // The second visit is the one the worker serves: the device now runs the cached release.
    await page.reload();
    await expect(page.getByText(TEXTO.primeiroAcesso)).toBeVisible();
    const typed = 'http://192.168.0.10:8080';
    await page.getByRole('textbox').fill(typed);

    let loads = 0;
    page.on('load', () => (loads += 1));

    await app.publica(next.pasta);
    // The phone's screen comes back on: the app asks the worker for news.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    const notice = page.getByRole('status').filter({ hasText: TEXTO.novaVersao });
    await expect(notice).toBeVisible({ timeout: 30_000 });

    // Whatever the salesperson was doing stays as it was until they choose to update.
    await page.waitForTimeout(2_000);
    expect(loads).toBe(0);
    await expect(page.getByRole('textbox')).toHaveValue(typed);
    await expect(page.locator('meta[name="versao"]')).toHaveCount(0);

    await page.getByRole('button', { name: TEXTO.atualizar }).click();
    await expect(page.locator('meta[name="versao"]')).toHaveAttribute('content', '2.0.0-e2e');
    await expect(page.getByText(TEXTO.primeiroAcesso)).toBeVisible();
    expect(loads).toBe(1);
  } finally {
    await app.para();
    current.remove();
    next.remove();
  }
});

import { expect, type Page, type Request } from '@playwright/test';
import { TEXT, alertBox, swapEnvelope } from './helpers';

/** The ERP's answer when the token is no longer valid. */
export const SESSAO_EXPIRADA = 'Sessão expirada. Entre novamente.';

/** The next call to `path` (exact, or a pattern over the path) reaches the ERP but answers 401: the session ends. */
export async function expireOnNext(page: Page, path: string | RegExp): Promise<void> {
  await swapEnvelope(page, path, { ERRO: true, MENSAGEM: SESSAO_EXPIRADA }, { status: 401, times: 1 });
}

const OVERLAYS = 'ion-modal, ion-popover, ion-action-sheet, ion-picker-legacy, ion-loading, ion-toast';

/**
 * After a session's end: the login page, nothing over it but one alert with the ERP's text, and
 * (proving that nothing happens for two seconds) no second copy and no request to the ERP from
 * the page that was left. `seen` is `recordErpRequests(page)`; `from` its length when the 401 came.
 */
export async function expectEndedOnLogin(page: Page, seen: Request[], from: number, text = SESSAO_EXPIRADA): Promise<void> {
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByText(TEXT.welcome)).toBeVisible();
  const aviso = alertBox(page, TEXT.attention).filter({ hasText: text });
  await expect(aviso).toBeVisible();
  await page.waitForTimeout(2000);
  await expect(page.locator('ion-alert')).toHaveCount(1);
  await expect(page.locator(OVERLAYS)).toHaveCount(0);
  expect(seen.slice(from).map((r) => `${r.method()} ${new URL(r.url()).pathname}`)).toEqual([]);
  await aviso.getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

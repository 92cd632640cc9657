// What lies over a screen: dialogs, alerts, toasts and the loading overlay, found the way a user
// tells them apart (a dialog by its title, an alert by its header).
import { expect, type Locator, type Page } from '@playwright/test';

/** Every kind of overlay the toolkit draws, alerts aside. */
export const SOBREPOSICOES = 'ion-modal, ion-popover, ion-action-sheet, ion-picker-legacy, ion-loading, ion-toast';

/** The dialog with this title (the camera reader and the manager's approval included). */
export function dialogo(page: Page, titulo: string): Locator {
  return page.locator('ion-modal').filter({ has: page.locator('ion-title', { hasText: titulo }) });
}

/** The alert with this header. */
export function alerta(page: Page, cabecalho: string): Locator {
  return page.getByRole('alertdialog', { name: cabecalho });
}

/** The toast showing this text. */
export function toast(page: Page, texto: string): Locator {
  return page.getByRole('status').filter({ hasText: texto });
}

export function carregando(page: Page): Locator {
  return page.locator('ion-loading');
}

/** No loading overlay left: the last one closes a second after its work ends. */
export async function semCarregando(page: Page): Promise<void> {
  await expect(carregando(page)).toHaveCount(0, { timeout: 10_000 });
}

/**
 * Taps `botao` on the one alert with this header (and text) and waits for that alert to go. The tap
 * waits for the loading overlay beneath to go first: the toolkit leaves the screen hidden from
 * assistive technology when two overlays close at once.
 */
export async function respondeAlerta(page: Page, cabecalho: string, botao = 'OK', texto?: string | RegExp): Promise<void> {
  const aberto = texto ? alerta(page, cabecalho).filter({ hasText: texto }) : alerta(page, cabecalho);
  await expect(aberto).toHaveCount(1);
  await expect(aberto).toBeVisible();
  await semCarregando(page);
  await aberto.getByRole('button', { name: botao, exact: true }).click();
  await expect(aberto).toHaveCount(0);
}

/** Taps a select by its shown choice, as a finger would: its labelled button lies under that text. */
export async function abreEscolha(page: Page, rotulo: string): Promise<Locator> {
  const nome = (await page.getByRole('button', { name: new RegExp(`^${rotulo}, `) }).getAttribute('aria-label'))!;
  await page.getByRole('main').getByText(nome.replace(`${rotulo}, `, ''), { exact: true }).filter({ visible: true }).click();
  const escolha = page.getByRole('alertdialog');
  await expect(escolha).toBeVisible();
  return escolha;
}

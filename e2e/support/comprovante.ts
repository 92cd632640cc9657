// A sent order's receipt, downloaded from its view and read back as text, page by page.
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { lePdf, type PaginaLida } from '../../src/testing/texto-do-pdf';

/** Taps "Compartilhar comprovante" on the order's view; the PDF's name and its pages as text. */
export async function baixaComprovante(page: Page): Promise<{ nome: string; paginas: PaginaLida[] }> {
  const baixado = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Compartilhar comprovante' }).click();
  const download = await baixado;
  const bytes = new Uint8Array(readFileSync(await download.path()));
  return { nome: download.suggestedFilename(), paginas: await lePdf(bytes) };
}

import { expect, test, type Locator, type Page } from '@playwright/test';
import { dialog, openOrder, pickCustomer } from './pedido.helpers';

/** What the app handed to `window.open`: the address and, for a Blob URL, the Blob behind it. */
interface Aberto {
  url: string;
  tipo?: string;
  inicio?: string;
}

// Every `window.open` of the page is recorded, with the type and first bytes of the Blob a Blob URL
// stands for, and then goes through as usual.
async function registraAberturas(page: Page): Promise<() => Promise<Aberto[]>> {
  await page.addInitScript(() => {
    const blobs = new Map<string, Blob>();
    const cria = URL.createObjectURL.bind(URL);
    URL.createObjectURL = (obj: Blob | MediaSource) => {
      const url = cria(obj);
      if (obj instanceof Blob) blobs.set(url, obj);
      return url;
    };
    const abertos: Array<{ url: string; blob?: Blob }> = [];
    (window as unknown as { __abertos: typeof abertos }).__abertos = abertos;
    const abre = window.open.bind(window);
    window.open = (url?: string | URL, ...resto: unknown[]) => {
      const texto = String(url ?? '');
      abertos.push({ url: texto, blob: blobs.get(texto) });
      return abre(url, ...(resto as [string?, string?]));
    };
  });
  return () =>
    page.evaluate(async () => {
      const abertos = (window as unknown as { __abertos: Array<{ url: string; blob?: Blob }> }).__abertos;
      return Promise.all(
        abertos.map(async ({ url, blob }) => ({
          url,
          tipo: blob?.type,
          inicio: blob ? new TextDecoder('latin1').decode(await blob.slice(0, 5).arrayBuffer()) : undefined,
        })),
      );
    });
}

/** From the order screen, the chosen customer's documents. */
async function abreDocumentos(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'Documentos', exact: true }).click();
  const documentos = dialog(page, 'Documentos');
  await expect(documentos).toBeVisible();
  return documentos;
}

/** The row of one document, found by its description. */
function linha(documentos: Locator, descricao: string): Locator {
  return documentos.locator('ion-item').filter({ has: documentos.page().getByRole('heading', { name: descricao, exact: true }) });
}

/** A box in whole pixels. */
async function caixa(elemento: Locator) {
  const b = await elemento.boundingBox();
  return b && { x: Math.round(b.x), y: Math.round(b.y), width: Math.round(b.width), height: Math.round(b.height) };
}

function visor(page: Page): Locator {
  return page.locator('ion-modal.visor-imagem');
}

test('the fixture customer\'s images open full screen and its PDF opens as an application/pdf Blob', async ({ page, context }) => {
  const abertos = await registraAberturas(page);
  await openOrder(page);
  await pickCustomer(page, 'Carlos Eduardo', /^6-Carlos Eduardo/);
  const documentos = await abreDocumentos(page);

  for (const descricao of ['RG - frente', 'Comprovante de residência']) {
    const miniatura = documentos.getByRole('button', { name: `Abrir imagem ${descricao}` });
    await expect(miniatura.locator('img')).toHaveJSProperty('complete', true);
    const fonte = await miniatura.locator('img').getAttribute('src');
    expect(fonte).toMatch(/^data:image\/png;base64,/);
    await miniatura.click();

    const imagem = visor(page).getByRole('img', { name: 'Documento do cliente' });
    await expect(imagem).toBeVisible();
    await expect(imagem).toHaveAttribute('src', fonte!);
    // Full screen: once it has slid in, the viewer covers the phone's whole screen.
    await expect.poll(() => caixa(visor(page).locator('.modal-wrapper'))).toEqual({ x: 0, y: 0, width: 390, height: 844 });
    await visor(page).getByRole('button', { name: 'Fechar imagem' }).click();
    await expect(visor(page)).toHaveCount(0);
    await expect(documentos).toBeVisible();
  }
  expect(await abertos()).toEqual([]);

  const contrato = linha(documentos, 'Contrato de crediário');
  await expect(contrato.getByRole('button', { name: /^Abrir imagem/ })).toHaveCount(0);
  const aba = context.waitForEvent('page');
  await contrato.getByRole('button', { name: 'Abrir PDF Contrato de crediário' }).click();
  const nova = await aba;
  await expect.poll(abertos).toEqual([{ url: expect.stringMatching(/^blob:/), tipo: 'application/pdf', inicio: '%PDF-' }]);
  // The new tab shows that Blob.
  await nova.waitForLoadState();
  expect(nova.url()).toBe((await abertos())[0].url);
  await expect(visor(page)).toHaveCount(0);
});

test('customer 9002\'s hostile entries show no thumbnail and open nothing', async ({ page, context }) => {
  const abertos = await registraAberturas(page);
  const paginas: string[] = [];
  context.on('page', (p) => paginas.push(p.url()));
  await openOrder(page);
  await pickCustomer(page, 'Patricia Gomes', /^9002-Patr/);
  const documentos = await abreDocumentos(page);

  // The one real image is shown and opens, so the rows below are not empty by accident.
  await expect(documentos.getByRole('button', { name: 'Abrir imagem RG - frente' }).locator('img')).toHaveAttribute(
    'src',
    /^data:image\/png;base64,/,
  );

  for (const descricao of ['Comprovante (página HTML)', 'Contrato (HTML no lugar do PDF)', 'Assinatura (SVG com script)']) {
    const entrada = linha(documentos, descricao);
    await expect(entrada).toBeVisible();
    await expect(entrada.getByRole('button')).toHaveCount(0);
    await expect(entrada.locator('img')).toHaveCount(0);
    // A tap on the row itself.
    await entrada.getByRole('heading', { name: descricao }).click();
  }
  await expect(documentos.locator('img[src^="data:text"], img[src^="data:image/svg"]')).toHaveCount(0);
  await expect(documentos.locator('iframe, object, embed')).toHaveCount(0);
  // A moment for anything a tap might have opened.
  await page.waitForTimeout(1000);
  await expect(visor(page)).toHaveCount(0);
  await expect(documentos).toBeVisible();
  expect(await abertos()).toEqual([]);
  expect(paginas).toEqual([]);
});

import { type Locator, type Page } from '@playwright/test';
import { dialogo } from './support/dialogos';
import { trocaEnvelope } from './support/falhas-do-erp';
import { abrePedido, escolheCliente } from './support/pedido';
import { expect, test } from './support/teste';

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
  const documentos = dialogo(page, 'Documentos');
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
  await abrePedido(page);
  await escolheCliente(page, 'Carlos Eduardo', /^6-Carlos Eduardo/);
  const documentos = await abreDocumentos(page);

  for (const descricao of ['RG - frente', 'Comprovante de residência']) {
    const miniatura = documentos.getByRole('button', { name: `Abrir imagem ${descricao}` });
    await expect(miniatura.locator('img')).toHaveJSProperty('complete', true);
    // Decoded once into a Blob: the viewer shows the very same address.
    const fonte = await miniatura.locator('img').getAttribute('src');
    expect(fonte).toMatch(/^blob:/);
    await miniatura.click();

    const imagem = visor(page).getByRole('img', { name: 'Documento do cliente' });
    await expect(imagem).toBeVisible();
    await expect(imagem).toHaveAttribute('src', fonte!);
    // Full screen: once it has slid in, the viewer covers the phone's whole screen.
    await expect.poll(() => caixa(visor(page).locator('.modal-wrapper'))).toEqual({ x: 0, y: 0, width: 390, height: 844 });
    // A screen reader meets the viewer by its name, and nothing of the list it covers.
    await expect(page.getByRole('dialog', { name: 'Imagem do documento' })).toBeVisible();
    await expect(page.getByRole('dialog', { name: 'Documentos' })).toHaveCount(0);
    await visor(page).getByRole('button', { name: 'Fechar imagem' }).click();
    await expect(visor(page)).toHaveCount(0);
    await expect(documentos).toBeVisible();
    await expect(page.getByRole('dialog', { name: 'Documentos' })).toBeVisible();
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
  await abrePedido(page);
  await escolheCliente(page, 'Patricia Gomes', /^9002-Patr/);
  const documentos = await abreDocumentos(page);

  // The one real image is shown and opens, so the rows below are not empty by accident.
  const rg = documentos.getByRole('button', { name: 'Abrir imagem RG - frente' }).locator('img');
  await expect.poll(() => rg.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await expect(linha(documentos, 'RG - frente').getByText('Documento inválido')).toHaveCount(0);

  for (const descricao of ['Comprovante (página HTML)', 'Contrato (HTML no lugar do PDF)', 'Assinatura (SVG com script)']) {
    const entrada = linha(documentos, descricao);
    await expect(entrada).toBeVisible();
    await expect(entrada.getByRole('button')).toHaveCount(0);
    await expect(entrada.locator('img')).toHaveCount(0);
    await expect(entrada.getByText('Documento inválido', { exact: true })).toBeVisible();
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

/** A noisy photo of `largura` × `altura` as a phone's camera gives it, JPEG, drawn in the page. */
async function fotoGrande(page: Page, largura: number, altura: number): Promise<string> {
  return page.evaluate(
    ([w, h]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const ctx = canvas.getContext('2d')!;
      const pixels = ctx.createImageData(w, h);
      let semente = 7;
      for (let i = 0; i < pixels.data.length; i += 4) {
        semente = (semente * 1103515245 + 12345) >>> 0;
        pixels.data[i] = semente & 255;
        pixels.data[i + 1] = (semente >> 8) & 255;
        pixels.data[i + 2] = ((i / 4) % w) & 255;
        pixels.data[i + 3] = 255;
      }
      ctx.putImageData(pixels, 0, 0);
      return canvas.toDataURL('image/jpeg', 0.8).split(',')[1];
    },
    [largura, altura],
  );
}

/** The scale panzoom has given the picture. */
function escala(imagem: Locator): Promise<number> {
  return imagem.evaluate((img) => new DOMMatrix(getComputedStyle(img).transform).a);
}

test('a 3.5 MB phone photo, a CR LF-wrapped "image/jpg" and an unpadded PDF all show; the photo opens fitted and zooms', async ({ page }) => {
  await abrePedido(page);
  const base64 = await fotoGrande(page, 1920, 2560);
  const pequena = await fotoGrande(page, 300, 400);
  expect(base64.length).toBeGreaterThan(3.3e6);
  expect(base64.length).toBeLessThan(4.5e6);
  const pdf = Buffer.from('%PDF-1.4 contrato assinado').toString('base64').replace(/=+$/, '');
  const documentosDoErp = [
    { DESCRICAO: 'Foto da fachada', IMAGEMB64: 'data:image/jpeg;base64,' + base64, PDFB64: '' },
    { DESCRICAO: 'Foto quebrada', IMAGEMB64: 'data:image/jpeg;base64,' + base64.slice(0, 1000) + '*' + base64.slice(1000), PDFB64: '' },
    // Wrapped at 76 characters with CR LF, under the type name many Android apps write.
    { DESCRICAO: 'RG - verso', IMAGEMB64: 'data:image/jpg;base64,' + pequena.replace(/.{76}/g, '$&\r\n') + '\r\n', PDFB64: '' },
    { DESCRICAO: 'Contrato sem padding', IMAGEMB64: '', PDFB64: 'data:application/pdf;base64,' + pdf },
  ];
  await trocaEnvelope(page, '/GETIMAGENS/6', (real) => ({ ...real, RESULTADO: documentosDoErp }));
  await escolheCliente(page, 'Carlos Eduardo', /^6-Carlos Eduardo/);
  const documentos = await abreDocumentos(page);

  const foto = documentos.getByRole('button', { name: 'Abrir imagem Foto da fachada' }).locator('img');
  await expect.poll(() => foto.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1920);
  await expect(linha(documentos, 'Foto quebrada').getByText('Documento inválido')).toBeVisible();
  await expect(linha(documentos, 'Foto quebrada').locator('img')).toHaveCount(0);
  const verso = documentos.getByRole('button', { name: 'Abrir imagem RG - verso' }).locator('img');
  await expect.poll(() => verso.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(300);
  await expect(documentos.getByRole('button', { name: 'Abrir PDF Contrato sem padding' })).toBeVisible();
  await expect(linha(documentos, 'Contrato sem padding').getByText('Documento inválido')).toHaveCount(0);

  const fonte = await foto.getAttribute('src');
  await documentos.getByRole('button', { name: 'Abrir imagem Foto da fachada' }).click();
  const imagem = visor(page).getByRole('img', { name: 'Documento do cliente' });
  await expect(imagem).toHaveAttribute('src', fonte!);
  await expect.poll(() => caixa(visor(page).locator('.modal-wrapper'))).toEqual({ x: 0, y: 0, width: 390, height: 844 });
  // Fitted: the picture's box is the whole area under the toolbar, the picture kept whole inside it.
  const palco = await caixa(visor(page).locator('.palco'));
  expect(palco).toMatchObject({ x: 0, width: 390 });
  expect(palco!.height).toBeGreaterThan(700);
  expect(await caixa(imagem)).toEqual(palco);
  expect(await imagem.evaluate((img) => getComputedStyle(img).objectFit)).toBe('contain');
  expect(await escala(imagem)).toBe(1);

  // A double tap zooms in where it lands, another goes back to the fitted picture.
  const centro = { x: 195, y: palco!.y + palco!.height / 2 };
  await page.touchscreen.tap(centro.x, centro.y);
  await page.touchscreen.tap(centro.x, centro.y);
  await expect.poll(() => escala(imagem)).toBeCloseTo(2.5, 1);
  await page.touchscreen.tap(centro.x, centro.y);
  await page.touchscreen.tap(centro.x, centro.y);
  await expect.poll(() => escala(imagem)).toBeCloseTo(1, 2);

  // Two fingers moving apart.
  const cdp = await page.context().newCDPSession(page);
  const toque = (type: 'touchStart' | 'touchMove' | 'touchEnd', pontos: Array<[number, number]>) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: pontos.map(([x, y], id) => ({ x, y, id })) });
  await toque('touchStart', [[centro.x - 30, centro.y], [centro.x + 30, centro.y]]);
  for (let d = 40; d <= 140; d += 20) await toque('touchMove', [[centro.x - d, centro.y], [centro.x + d, centro.y]]);
  await toque('touchEnd', []);
  await expect.poll(() => escala(imagem)).toBeGreaterThan(1.5);

  // And the buttons, for one hand or a keyboard.
  const reduz = visor(page).getByRole('button', { name: 'Reduzir imagem' });
  await expect(reduz).toBeEnabled();
  // Each step is animated: read the scale once it has settled.
  const assentada = async () => {
    for (let antes = await escala(imagem); ;) {
      await page.waitForTimeout(150);
      const agora = await escala(imagem);
      if (Math.abs(agora - antes) < 1e-3) return agora;
      antes = agora;
    }
  };
  for (let i = 0; i < 6 && (await assentada()) > 1.01; i++) await reduz.click();
  await expect(reduz).toBeDisabled();
  await expect.poll(() => escala(imagem)).toBeCloseTo(1, 2);
  await visor(page).getByRole('button', { name: 'Ampliar imagem' }).click();
  await expect.poll(() => escala(imagem)).toBeGreaterThan(1.5);

  await visor(page).getByRole('button', { name: 'Fechar imagem' }).click();
  await expect(visor(page)).toHaveCount(0);
  await expect(documentos).toBeVisible();
});

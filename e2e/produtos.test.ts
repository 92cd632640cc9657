/*
 * Exercises the product search by barcode, description and external scanner, and its refusal to
 * open without stored parameters. Apart from that last case, each test logs in, stores parameters
 * and opens the search before acting, because the parameters steer how the page behaves. Where the
 * request matters, recording begins once the page is open and the exact ERP paths are compared.
 * Those paths carry the search type, the text, the price table code and a page number counted from
 * 0.
 */
import { toast } from './support/dialogos';
import { cartaoDaHome, entraComo } from './support/sessao';
import { caminhos, registraChamadas } from './support/chamadas';
import { guardaParametros } from './support/parametros';
import { abreProdutos, campoCodigoDeBarras, campoDescricao, linhasDeProdutos, tituloDoProduto } from './support/produtos';
import { expect, test } from './support/teste';

test('a keyboard-wedge scanner types the barcode and Enter, and the product is found', async ({ page }) => {
  await entraComo(page, 'vendedor');
  await guardaParametros(page, { produto: 'barras' });
  await abreProdutos(page);
  const vistas = registraChamadas(page);
  await campoCodigoDeBarras(page).click();
  // Playwright's keyboard types into whatever has focus, so the click on the field has to come
  // first.
  await page.keyboard.type('7890000000031');
  await page.keyboard.press('Enter');
  // Entered on the barcode row, the one product found opens at once.
  await expect(tituloDoProduto(page, 'Meia Soquete Algodão Kit 12 Pares')).toBeVisible();
  expect(caminhos(vistas, '/GETPRODUTOS/')).toEqual(['/GETPRODUTOS/gtin/7890000000031/1/0']);
});

test('a description search pages on scrolling, sending the price table code alone', async ({ page }) => {
  await entraComo(page, 'vendedor');
  // The stored value has hyphens inside its description too. The code is what stands before the
  // first one: "3-Promoção - Cartão Loja" must give 3 in the path, not "3-Promoção".
  await guardaParametros(page, { preco: '3-Promoção - Cartão Loja' });
  await abreProdutos(page);
  const vistas = registraChamadas(page);
  await campoDescricao(page).fill('a');
  await page.getByRole('button', { name: 'Pesquisar' }).click();
  // The first 30 rows must be in place before scrolling, or there would be no end of the list to
  // reach.
  await expect(linhasDeProdutos(page)).toHaveCount(30);
  // scrollToBottom belongs to Ionic's element and is unknown to the DOM types, hence the cast; 0
  // ms jumps without animation. The :visible filter matters because Ionic can keep earlier pages
  // hidden in the document.
  await page.locator('ion-content:visible').evaluate((el) => (el as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
  await expect(linhasDeProdutos(page)).toHaveCount(60);
  // Page 0 fills rows 1 to 30 and page 1 rows 31 to 60. The exact list also rules out a repeated
  // request or an early page 2.
  expect(caminhos(vistas, '/GETPRODUTOS/')).toEqual(['/GETPRODUTOS/descricao/a/3/0', '/GETPRODUTOS/descricao/a/3/1']);
});

test('a text typed with no pause and Enter at once is searched whole by its description', async ({ page }) => {
  await entraComo(page, 'vendedor');
  await guardaParametros(page, { produto: 'descricao' });
  await abreProdutos(page);
  const vistas = registraChamadas(page);
  // A keyboard-wedge scanner: every key and the Enter in one go, before the field reports any of it.
  await campoDescricao(page).evaluate((campo: HTMLInputElement) => {
    // The loop runs in one synchronous block inside the page, so no timer or reply can run between
    // letters. A search working from a delayed value would send a shorter text than "Sacola".
    for (const letra of 'Sacola') {
      campo.value += letra;
      campo.dispatchEvent(new InputEvent('input', { bubbles: true, data: letra, inputType: 'insertText' }));
    }
    campo.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    campo.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', bubbles: true }));
  });
  // An array makes toHaveText check the number of rows and their order as well as their texts.
  await expect(linhasDeProdutos(page)).toHaveText(['11-Sacola Reciclável Grande', '10-Sacola Reciclável Média', '9-Sacola Reciclável Pequena']);
  expect(caminhos(vistas, '/GETPRODUTOS/')).toEqual(['/GETPRODUTOS/descricao/Sacola/1/0']);
});

test('typing a text with "%", "/" and quotes finds it as plain text', async ({ page }) => {
  await entraComo(page, 'vendedor');
  await guardaParametros(page);
  await abreProdutos(page);
  // In a URL path a bare "/" would start a new segment and "%" would begin an escape, so the row
  // is found only if the text reaches the ERP intact.
  await campoDescricao(page).fill("50% Algodão/Poliéster 'Praia'");
  await page.keyboard.press('Enter');
  await expect(linhasDeProdutos(page)).toHaveText(["8-Kit Toalha 50% Algodão/Poliéster 'Praia'"]);
});

test('the external scanner on the web says it is not there, and nothing else happens', async ({ page }) => {
  await entraComo(page, 'vendedor');
  await guardaParametros(page, { produto: 'gtin' });
  await abreProdutos(page);
  const vistas = registraChamadas(page);
  await page.getByRole('button', { name: 'Ler com o leitor externo' }).click();
  await expect(toast(page, 'Leitor externo indisponível neste dispositivo.')).toBeVisible();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  // Without a prefix to filter by, the check covers all recorded calls, not just product searches.
  expect(caminhos(vistas)).toEqual([]);
});

test('without stored parameters the search says so and goes back', async ({ page }) => {
  await entraComo(page, 'vendedor');
  // No parameters are stored here, and the card is tapped directly because the expected outcome is
  // a message and a return to the home page.
  await cartaoDaHome(page, 'Produtos').click();
  await expect(page.getByText('Para fazer uma pesquisa do produto e necessario estar parametrizado.')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('heading', { name: 'Olá, VENDEDOR' })).toBeVisible();
});

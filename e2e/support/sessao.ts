// Getting in and around: the first access, the store, the login, the home cards and the side
// menu, and what a session's end leaves on screen.
import { createServer } from 'node:net';
import { expect, type Locator, type Page, type Request } from '@playwright/test';
import { ERP_COMPARTILHADO, LOJA, SENHA, type Servidor } from './ambiente';
import { alerta, SOBREPOSICOES } from './dialogos';
import { TEXTO } from './textos';

export function seletorDeLoja(page: Page): Locator {
  return page.getByRole('button', { name: /^Loja, / });
}

export function botaoEntrar(page: Page): Locator {
  return page.getByRole('button', { name: 'Entrar' });
}

/** The greeting of the home page, which names the user. */
function saudacao(page: Page, usuario: string): Locator {
  return page.getByRole('heading', { name: `Olá, ${usuario.toUpperCase()}` });
}

export async function digitaEndereco(page: Page, endereco: string): Promise<void> {
  await page.getByRole('textbox').fill(endereco);
  await page.getByRole('button', { name: 'Validar' }).click();
}

/** A new device: the empty path, the server's address, and the login page. */
export async function primeiroAcesso(page: Page, erp: Servidor = ERP_COMPARTILHADO): Promise<void> {
  await page.goto('/');
  await expect(page.getByText(TEXTO.primeiroAcesso)).toBeVisible();
  await digitaEndereco(page, erp.url);
  await expect(page.getByText(TEXTO.boasVindas)).toBeVisible();
}

/** Picks a store on a device that has none preset, tapping the select's placeholder as a user would. */
export async function escolheLoja(page: Page, loja = LOJA): Promise<void> {
  await page.getByText('Selecione uma loja').click();
  await page.getByRole('radio', { name: loja }).click();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(seletorDeLoja(page)).toHaveAccessibleName(`Loja, ${loja}`);
}

/** Types the credentials and taps "Entrar". */
export async function entra(page: Page, usuario: string, senha = SENHA): Promise<void> {
  await page.getByPlaceholder('Digite seu usuário').fill(usuario);
  await page.getByPlaceholder('Digite sua senha').fill(senha);
  // The store picker, as it closes, gives its select the focus back and the page scrolls smoothly;
  // a tap measured while that scroll runs lands on the password field instead of "Entrar".
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await emRepouso(botaoEntrar(page));
  await botaoEntrar(page).click();
}

/** Waits until the element stays where it is for a tenth of a second (no scroll under way). */
async function emRepouso(alvo: Locator): Promise<void> {
  let antes: number | undefined;
  await expect
    .poll(
      async () => {
        const y = (await alvo.boundingBox())?.y;
        const parado = y !== undefined && y === antes;
        antes = y;
        return parado;
      },
      { intervals: [100] },
    )
    .toBe(true);
}

/** First access, store, credentials: the home page greets the user. */
export async function entraComo(page: Page, usuario: string, erp: Servidor = ERP_COMPARTILHADO): Promise<void> {
  await primeiroAcesso(page, erp);
  await escolheLoja(page);
  await entra(page, usuario);
  await expect(saudacao(page, usuario)).toBeVisible();
}

/** An address on this machine where nothing listens. */
export async function enderecoSemServidor(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}

export function menuLateral(page: Page): Locator {
  return page.getByRole('navigation', { name: 'menu' });
}

export async function abreMenuLateral(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'Abrir menu' }).click();
  const menu = menuLateral(page);
  await expect(menu.getByText('Parametros')).toBeVisible();
  return menu;
}

/**
 * The home card with this title (each card is a button holding its title and description): the name starts
 * with the whole title, so "Pedido" is not "Pedidos do dia".
 */
export function cartaoDaHome(page: Page, titulo: string): Locator {
  const escapado = titulo.replace(/[.*+?^$()|[\]\\{}]/g, '\\$&');
  const inicio = new RegExp('^' + escapado + '(\\s|$)');
  return page.getByRole('navigation', { name: 'Atalhos do sistema' }).getByRole('button', { name: inicio });
}

/**
 * After a session's end: the login page, nothing over it but one alert with the ERP's text, and
 * (proving that nothing happens for two seconds) no second copy and no request to the ERP from
 * the page that was left. `vistas` is `registraChamadas(page)`; `desde` its length when the 401 came.
 */
export async function esperaFimDaSessao(page: Page, vistas: Request[], desde: number, texto = TEXTO.sessaoExpirada): Promise<void> {
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByText(TEXTO.boasVindas)).toBeVisible();
  const aviso = alerta(page, TEXTO.atencao).filter({ hasText: texto });
  await expect(aviso).toBeVisible();
  await page.waitForTimeout(2000);
  await expect(page.locator('ion-alert')).toHaveCount(1);
  await expect(page.locator(SOBREPOSICOES)).toHaveCount(0);
  expect(vistas.slice(desde).map((r) => `${r.method()} ${new URL(r.url()).pathname}`)).toEqual([]);
  await aviso.getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

/** An address entered without reloading the app, as a link or the history would bring it. */
export async function navegaDentroDoApp(page: Page, caminho: string): Promise<void> {
  await page.evaluate((para) => {
    history.pushState(null, '', para);
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, caminho);
}

// Sending orders: each worker gets an ERP of its own over an SQLite file, so a journey can look
// at what the ERP recorded (and correct a customer the way the back office would) without the
// other journeys' orders in the way.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import Database from 'better-sqlite3';
import { type APIRequestContext, type Browser, type BrowserContextOptions, type Locator, type Page, type Route } from '@playwright/test';
import { expect, test as base } from './acessibilidade';
import { APP_PORT, APP_URL, PASSWORD } from './env';
import { alertBox, chooseStore, firstAccess, homeCard, login, storeParametros, toast } from './helpers';

const root = resolve(__dirname, '..');

export interface Pedido {
  numero: number;
  cliente: number | null;
  liberacao: string | null;
  observacao: string;
  desconto: number;
  total: number;
  cartao: string;
  itens: { produto: number; cor: string; tamanho: string; quantidade: number; valor: number; desconto: number; valortotal: number }[];
  parcelas: { ident: number; data: string; valor: number }[];
}

/** An ERP of this worker's own: its address, and a look into what it recorded. */
export class ErpProprio {
  constructor(
    readonly url: string,
    private readonly arquivo: string,
    private readonly processo: ChildProcess,
  ) {}

  private abre(): Database.Database {
    const db = new Database(this.arquivo, { fileMustExist: true });
    db.pragma('busy_timeout = 5000');
    return db;
  }

  private com<T>(f: (db: Database.Database) => T): T {
    const db = this.abre();
    try {
      return f(db);
    } finally {
      db.close();
    }
  }

  quantosPedidos(): number {
    return this.com((db) => (db.prepare('SELECT count(*) AS n FROM pedidos').get() as { n: number }).n);
  }

  ultimoPedido(): Pedido | undefined {
    return this.com((db) => {
      const p = db.prepare('SELECT * FROM pedidos ORDER BY numero DESC LIMIT 1').get() as Pedido | undefined;
      if (!p) return undefined;
      p.itens = db.prepare('SELECT * FROM pedido_itens WHERE pedido = ? ORDER BY seq').all(p.numero) as Pedido['itens'];
      p.parcelas = db.prepare('SELECT * FROM pedido_parcelas WHERE pedido = ? ORDER BY ident').all(p.numero) as Pedido['parcelas'];
      return p;
    });
  }

  estoque(produto: number, cor: string, tamanho: string): number {
    return this.com(
      (db) =>
        (db.prepare('SELECT estoque FROM estoque WHERE produto = ? AND cor = ? AND tamanho = ?').get(produto, cor, tamanho) as {
          estoque: number;
        }).estoque,
    );
  }

  /** The back office changing a customer's credit date. */
  defineVencimentoCredito(cliente: number, data: string | null): void {
    this.com((db) => db.prepare('UPDATE clientes SET data_ven_credito = ? WHERE codigo = ?').run(data, cliente));
  }

  /** The ERP answering as a bare route of this server: any call whose path matches. */
  async rota(pagina: Page, caminho: RegExp, responde: (route: Route) => Promise<void>, vezes?: number): Promise<void> {
    await pagina.route(
      (url) => url.origin === this.url && caminho.test(url.pathname),
      async (route) => {
        if (route.request().method() === 'OPTIONS') return route.continue();
        await responde(route);
      },
      { times: vezes },
    );
  }

  async token(request: APIRequestContext, user: string): Promise<string> {
    const reply = await request.get(`${this.url}/LOGIN`, {
      headers: { USUARIO: user.toUpperCase(), SENHA: PASSWORD, EMPRESA: '01' },
    });
    const { TOKEN } = await reply.json();
    return TOKEN;
  }

  async post(request: APIRequestContext, user: string, caminho: string, dados: unknown) {
    const reply = await request.post(`${this.url}${caminho}`, {
      headers: { Authorization: `Bearer ${await this.token(request, user)}` },
      form: { dados: JSON.stringify(dados) },
    });
    return (await reply.json()) as { ERRO: boolean; MENSAGEM: string; RESULTADO?: unknown };
  }

  async get(request: APIRequestContext, user: string, caminho: string) {
    const reply = await request.get(`${this.url}${caminho}`, {
      headers: { Authorization: `Bearer ${await this.token(request, user)}` },
    });
    return (await reply.json()) as { ERRO: boolean; MENSAGEM: string; RESULTADO?: any };
  }

  async fecha(): Promise<void> {
    if (this.processo.exitCode === null) {
      const saiu = new Promise((r) => this.processo.once('exit', r));
      this.processo.kill('SIGTERM');
      await saiu;
    }
  }
}

async function portaLivre(): Promise<number> {
  const server = createServer();
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const { port } = server.address() as { port: number };
  await new Promise<void>((r) => server.close(() => r()));
  return port;
}

async function iniciaErp(): Promise<{ erp: ErpProprio; pasta: string }> {
  const pasta = mkdtempSync(join(tmpdir(), 'vendara-envio-'));
  const arquivo = join(pasta, 'erp.sqlite');
  const porta = await portaLivre();
  const url = `http://127.0.0.1:${porta}`;
  const processo = spawn(join(root, 'node_modules', '.bin', 'tsx'), ['erp/src/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      ERP_PORT: String(porta),
      HOST: '127.0.0.1',
      ERP_DB: arquivo,
      ERP_CORS_ORIGINS: `${APP_URL},http://localhost:${APP_PORT}`,
      ERP_PUBLIC_URL: url,
      ERP_DEMO_PASSWORD: PASSWORD,
      ERP_LOGIN_MAX_FAILURES: '0',
      ERP_LOGIN_MAX_FAILURES_PER_ADDRESS: '0',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let saida = '';
  await new Promise<void>((pronto, falhou) => {
    const le = (b: Buffer) => {
      saida += b.toString();
      if (saida.includes('ERP listening')) pronto();
    };
    processo.stdout!.on('data', le);
    processo.stderr!.on('data', le);
    processo.once('exit', (code) => falhou(new Error(`ERP saiu (${code}): ${saida}`)));
  });
  return { erp: new ErpProprio(url, arquivo, processo), pasta };
}

export const test = base.extend<{ erp: ErpProprio }, { erpDoWorker: ErpProprio }>({
  erpDoWorker: [
    async ({}, use) => {
      const { erp, pasta } = await iniciaErp();
      try {
        await use(erp);
      } finally {
        await erp.fecha();
        rmSync(pasta, { recursive: true, force: true });
      }
    },
    { scope: 'worker', timeout: 90_000 },
  ],
  erp: async ({ erpDoWorker }, use) => use(erpDoWorker),
});

export { expect };

/** The order parameters as the parameters page stores them. */
export const PARAMETROS = {
  forma: '1-Dinheiro',
  preco: '1-Varejo',
  natureza: '1-Venda de mercadoria',
  produto: 'interno',
  cliente: 'codigo',
  camera: 'nao',
  tipo: 'metodo1',
};

export const FORMA = {
  dinheiro: '1-Dinheiro',
  crediario: '3-Crediário Loja 5x',
};

/** Signs in on this worker's ERP, stores the parameters and opens the order screen. */
export async function abrePedido(
  page: Page,
  erp: ErpProprio,
  user = 'vendedor',
  parametros: Partial<typeof PARAMETROS> = {},
): Promise<void> {
  await firstAccess(page, erp.url);
  await chooseStore(page);
  await login(page, user);
  await expect(page.getByRole('heading', { name: `Olá, ${user.toUpperCase()}` })).toBeVisible();
  await storeParametros(page, { ...PARAMETROS, ...parametros });
  await homeCard(page, 'Pedido').click();
  await expect(botaoFinalizar(page)).toBeVisible();
}

export function botaoFinalizar(page: Page): Locator {
  return page.getByRole('button', { name: 'Finalizar pedido' });
}

/** The customer by code, through the customer search dialog; its line then shows on the order. */
export async function escolheCliente(page: Page, codigo: number): Promise<void> {
  await page.getByRole('button', { name: 'Pesquisar cliente' }).click();
  const campo = page.getByLabel('Conteudo a ser pesquisado');
  await campo.fill(String(codigo));
  await campo.press('Enter');
  // The customer is then validated with the ERP, under its own overlay.
  const validado = page.waitForResponse((r) => r.url().includes(`/GETVALIDACLIENTE/${codigo}`) && r.request().method() === 'GET');
  await page.getByRole('list', { name: 'Clientes encontrados' }).getByRole('button', { name: new RegExp(`^${codigo}-`) }).click();
  await expect(page.getByText(new RegExp(`^${codigo}-`))).toBeVisible();
  await validado;
  await semCarregando(page);
}

/** A sale without a registered customer: the customer search closed without a choice. */
export async function vendaConsumidor(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Pesquisar cliente' }).click();
  await page.getByRole('button', { name: 'Voltar' }).click();
  await expect(page.getByText('-CONSUMIDOR')).toBeVisible();
}

/** A ready product (colour and size set) by its internal code, through the product search dialog. */
export async function adicionaProduto(page: Page, codigo: number, descricao: string): Promise<void> {
  await page.getByRole('button', { name: 'Adicionar' }).click();
  const campo = page.getByRole('textbox', { name: 'Interno' });
  await campo.fill(String(codigo));
  await campo.press('Enter');
  // A new line refreshes the plan, under its own overlay.
  const plano = page.waitForResponse((r) => r.url().includes('/GETPARCELAS/') && r.request().method() === 'GET');
  await page.getByRole('list', { name: 'Produtos encontrados' }).getByText(`${codigo}-${descricao}`).click();
  await expect(page.getByText(descricao)).toBeVisible();
  await plano;
  await semCarregando(page);
}

export const TENIS = { codigo: 2, descricao: 'Tênis Esportivo Corrida', cor: '04', tamanho: '40', valor: 259.9 };

/** A store-credit order (whole-unit instalments) of one pair of trainers for a registered customer. */
export async function pedidoCrediario(page: Page, erp: ErpProprio, cliente: number): Promise<void> {
  await abrePedido(page, erp, 'vendedor', { forma: FORMA.crediario });
  await escolheCliente(page, cliente);
  await adicionaProduto(page, TENIS.codigo, TENIS.descricao);
}

/** The screen holds a new, empty order. */
export async function pedidoNovo(page: Page): Promise<void> {
  await expect(page.getByText('Nenhum produto adicionado')).toBeVisible();
  await expect(page.getByText('Selecione um cliente para o pedido')).toBeVisible();
}

export function carregando(page: Page): Locator {
  return page.locator('ion-loading');
}

/** No loading overlay left: the last one closes a second after its work ends. */
export async function semCarregando(page: Page): Promise<void> {
  await expect(carregando(page)).toHaveCount(0, { timeout: 10_000 });
}

/**
 * Closes the alert with this header by its "OK", once the loading overlay beneath it has gone: the
 * toolkit leaves the screen hidden from assistive technology when two overlays close at once.
 */
export async function fechaAlerta(page: Page, cabecalho: string): Promise<void> {
  const alerta = alertBox(page, cabecalho);
  await expect(alerta).toBeVisible();
  await semCarregando(page);
  await alerta.getByRole('button', { name: 'OK' }).click();
  await expect(alerta).toBeHidden();
}

export async function esperaAlerta(page: Page, cabecalho: string, texto: string | RegExp): Promise<void> {
  await expect(alertBox(page, cabecalho)).toContainText(texto);
}

export { alertBox, toast };

/** The store-card dialog, once shown with the cursor in "Senha" (it is ready for typing then). */
export async function dialogoCartao(page: Page): Promise<Locator> {
  const dialogo = page.locator('app-cartao');
  await expect(dialogo.getByLabel('Senha')).toBeFocused();
  return dialogo;
}

/** Types the store-card password and confirms it. */
export async function confirmaSenha(page: Page, senha: string): Promise<void> {
  const dialogo = await dialogoCartao(page);
  await dialogo.getByLabel('Senha').fill(senha);
  await dialogo.getByRole('button', { name: 'Login' }).click();
}

/** Another phone beside the first, signed in on the same ERP. */
export async function outroTelefone(browser: Browser, erp: ErpProprio, user: string): Promise<Page> {
  const { baseURL, viewport, deviceScaleFactor, isMobile, hasTouch, userAgent, locale, timezoneId } = base.info().project.use;
  const opcoes: BrowserContextOptions = { baseURL, viewport, deviceScaleFactor, isMobile, hasTouch, userAgent, locale, timezoneId };
  const page = await (await browser.newContext(opcoes)).newPage();
  await firstAccess(page, erp.url);
  await chooseStore(page);
  await login(page, user);
  await expect(page.getByRole('heading', { name: `Olá, ${user.toUpperCase()}` })).toBeVisible();
  return page;
}

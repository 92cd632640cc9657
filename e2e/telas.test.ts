// The screens that matter at two phone sizes and three text sizes (Android's font scale, which
// scales the root font size the toolkit's texts are measured in): each shows its totals and main
// buttons whole, nothing runs off the side, every control is at least 44 × 44 CSS px. The
// screenshots land in test-results/telas/ for a person to look at.
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { type Locator, type Page } from '@playwright/test';
import { verificaAcessibilidade } from './support/acessibilidade';
import { dialogo } from './support/dialogos';
import { botaoEntrar, cartaoDaHome, entra, entraComo, escolheLoja, primeiroAcesso } from './support/sessao';
import { criaChamada, linhaDaChamada } from './support/liberacao';
import { guardaParametros, PARAMETROS_CARTAO } from './support/parametros';
import { adicionaProduto, botaoDoRodape, cartaoDaLinha, comPlano, comPrecos, escolheCliente } from './support/pedido';
import { expect, test } from './support/teste';

/**
 * Resolved from this file's folder rather than the working directory, so the pictures land in the
 * same place wherever the run is started.
 */
const PASTA = resolve(__dirname, '..', 'test-results', 'telas');
/**
 * `nome` becomes part of each screenshot's file name, so two sizes sharing one would overwrite
 * each other's pictures.
 */
const TAMANHOS = [
  { nome: '390x844', viewport: { width: 390, height: 844 } },
  { nome: '360x640', viewport: { width: 360, height: 640 } },
];
/**
 * Percentages of the browser's default root size: with the usual 16 px, 150 gives 24 px.
 */
const TEXTOS = [100, 130, 150];

/** The text size a phone set to `porcento` % gives the app. */
async function tamanhoDoTexto(page: Page, porcento: number): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so this must be called
  // before the first `goto`; a page already open keeps its size until it loads again. `p` is
  // passed as an argument because the function is serialised and cannot see `porcento`.
  await page.addInitScript((p) => {
    const aplica = () => document.documentElement.style.setProperty('font-size', `${p}%`);
    // The root element may not exist yet when the init script runs; the `DOMContentLoaded`
    // listener then sets the size once the document is parsed.
    if (document.documentElement) aplica();
    document.addEventListener('DOMContentLoaded', aplica);
  }, porcento);
}

/** Controls a finger must hit that are smaller than 44 × 44, on what is shown now. */
async function alvosPequenos(page: Page): Promise<string[]> {
  // The whole check runs inside the browser, so its helpers must be declared in here. It returns
  // one text per offender, such as `ion-button "Salvar" 60×40`, and an empty list when all pass.
  // The limit of 43.5 absorbs fractional layout: 43.6 passes, 43.4 is reported.
  return page.evaluate(() => {
    const visivel = (el: Element) => {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) return false;
      // `closest` starts at the element itself, so a control is skipped when it or an ancestor is
      // hidden, including the contents of a closed side menu.
      if (el.closest('[aria-hidden="true"], .ion-page-hidden, .overlay-hidden, ion-menu:not(.show-menu)')) return false;
      const s = getComputedStyle(el);
      return s.visibility !== 'hidden' && s.display !== 'none';
    };
    // With a dialog open only its controls are measured, since those behind it cannot be tapped.
    // `pop` takes the last one in document order, and gives undefined when there is none, so the
    // whole document is searched.
    const topo = [...document.querySelectorAll('ion-modal:not(.overlay-hidden), ion-alert:not(.overlay-hidden)')].pop();
    const raiz: ParentNode = topo ?? document;
    const controles = [
      ...raiz.querySelectorAll(
        'ion-button, ion-menu-button, ion-back-button, button:not(ion-button button), ion-input, ion-select, ion-searchbar, ion-textarea, ion-checkbox, ion-toggle, a[href], ion-item[button], ion-tab-button',
      ),
    ].filter(visivel);
    // A control inside another one is measured as the outer one.
    return controles
      .filter((el) => !el.parentElement?.closest('ion-button, ion-item[button], ion-searchbar, ion-input, ion-select'))
      .map((el) => ({ el, r: el.getBoundingClientRect() }))
      .filter(({ r }) => r.width < 43.5 || r.height < 43.5)
      .map(({ el, r }) => `${el.tagName.toLowerCase()} "${(el.getAttribute('aria-label') || el.textContent || '').trim().slice(0, 30)}" ${Math.round(r.width)}×${Math.round(r.height)}`);
  });
}

/** An order of today as the phone keeps it once "/PEDIDO" succeeded: long names, several lines. */
async function guardaPedidoEnviado(page: Page, usuario: string): Promise<void> {
  // Writes to the storage of the page's current origin, so the app must already be open, and the
  // list screen must be entered after this.
  await page.evaluate((usuario) => {
    const agora = new Date();
    // Built from local date parts because `toISOString` is in UTC: at 22:00 on the 5th, three
    // hours behind UTC, it would already say the 6th.
    const dia = [agora.getFullYear(), agora.getMonth() + 1, agora.getDate()].map((n) => String(n).padStart(2, '0')).join('-');
    // The amounts agree with each other: 2 × 1234.50 = 2469.00, 5 % of that is 123.45, and 2469.00
    // − 123.45 = 2345.55.
    const linha = (i: number) => ({
      CODIGO_INT: 100 + i, DESCRICAO: `CAMISETA BÁSICA DE ALGODÃO PENTEADO MANGA LONGA ${i}`, COR: '01', DESCCOR: 'Branco gelo',
      TAMANHO: 'GG', TOTAL: 2, VALOR: 1234.5, PDESCONTO: 5, DESCONTO: 123.45, VALORTOTAL: 2345.55,
    });
    // The order's sums follow from its three lines: discount 3 × 123.45 = 370.35, total 3 ×
    // 2345.55 = 7036.65, which the three instalments of 2345.55 also add up to. Change a line and
    // these must change with it.
    const registro = {
      id: 'telas-1', instante: agora.toISOString(), dia, dono: { usuario, loja: '01' }, vendedor: '2', lojaDescricao: 'Loja 01 - Centro',
      resposta: 'Pedido 000123 gravado com sucesso!', clienteesc: '6-CARLOS EDUARDO AVILA DE ALBUQUERQUE', dependente: '',
      cliente: { NOME: 'CARLOS EDUARDO AVILA DE ALBUQUERQUE', CPF: '52998224725' }, observacao: 'Entregar na loja da avenida principal',
      pedido: {
        cliente: '6', dependente: '', desconto: 370.35, percentual: 5, total: 7036.65,
        parametros: { forma: '3-Crediário Loja 5x', preco: '1-Varejo', natureza: '1-Venda de mercadoria', produto: 'interno', cliente: 'codigo', camera: 'nao', tipo: 'metodo1' },
        produtos: [linha(1), linha(2), linha(3)],
        parcelas: [0, 1, 2].map((i) => ({ IDENT: i, PARCELA: i + 1, DATA: dia, VALOR: i === 0 ? 2345.55 : 2345.55 })),
        cpf: '', placa: 'ABC1D23',
      },
    };
    // Replaces the whole stored list, so this order is the only one left in it.
    localStorage.setItem('__mydb/_ionickv/pedidos-enviados', JSON.stringify([registro]));
  }, usuario);
}

/** Fields drawn with two edges: a box of the page's own around the field's box, or the field's host and its inner box both framed. */
async function molduraDupla(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    // A box counts as framed only if all four sides have a width, a style and a colour that is not
    // transparent; a field with just an underline does not.
    const emoldura = (el: Element) => {
      const s = getComputedStyle(el);
      return (['Top', 'Right', 'Bottom', 'Left'] as const).every(
        (lado) =>
          parseFloat(s.getPropertyValue(`border-${lado.toLowerCase()}-width`)) > 0 &&
          s.getPropertyValue(`border-${lado.toLowerCase()}-style`) !== 'none' &&
          !/rgba\(.*, 0\)$|transparent/.test(s.getPropertyValue(`border-${lado.toLowerCase()}-color`)),
      );
    };
    return [...document.querySelectorAll('ion-input, ion-textarea')]
      .filter((campo) => campo.getBoundingClientRect().width > 0 && !campo.closest('.ion-page-hidden, .overlay-hidden, [aria-hidden="true"]'))
      .filter((campo) => {
        // From the inside out: the inner box, the host, its parent and its grandparent. Missing
        // ones are dropped, and two or more framed boxes make the field an offender.
        const caixas = [campo.querySelector('.native-wrapper'), campo, campo.parentElement, campo.parentElement?.parentElement];
        return caixas.filter((c): c is Element => !!c && emoldura(c)).length > 1;
      })
      .map((campo) => `${campo.tagName.toLowerCase()} "${campo.querySelector('input, textarea')?.getAttribute('aria-label') ?? ''}"`);
  });
}

/** Nothing of the screen runs off its sides. */
async function transbordos(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const largura = window.innerWidth;
    return [...document.querySelectorAll('ion-content *, ion-footer *, ion-header *, ion-alert *')]
      .filter((el) => {
        // The side menu is left out because it rests beyond the edge while closed.
        if (el.closest('.ion-page-hidden, .overlay-hidden, [aria-hidden="true"], ion-menu')) return false;
        const r = el.getBoundingClientRect();
        // One pixel of rounding is allowed on each side: on a 360 px screen a right edge at 361
        // passes and one at 361.5 is reported.
        return r.width > 0 && (r.right > largura + 1 || r.left < -1);
      })
      .map((el) => `${el.tagName.toLowerCase()}.${el.className} "${(el.textContent ?? '').trim().slice(0, 30)}"`)
      .slice(0, 8);
  });
}

/** Fully on screen; `rolando`: once scrolled to, as in a form longer than the screen. */
async function inteiro(page: Page, alvo: Locator, rolando: boolean): Promise<void> {
  // Without `rolando` nothing is scrolled, so an element below the fold fails the next check,
  // which is the point for totals and footer buttons.
  if (rolando) await alvo.scrollIntoViewIfNeeded();
  // A scroll stops on a whole pixel: a box on a fractional one may keep a sliver past the edge.
  await expect(alvo).toBeInViewport({ ratio: rolando ? 0.99 : 1 });
  // Neither value is null here: the element has just been found in the viewport, and the tests set
  // a fixed viewport size.
  const caixa = (await alvo.boundingBox())!;
  const tamanho = page.viewportSize()!;
  // The 0.99 ratio forgives a share of the box, so a very large one could overrun by several
  // pixels; these two limits hold the right and bottom edges to half a pixel.
  expect(caixa.x + caixa.width).toBeLessThanOrEqual(tamanho.width + 0.5);
  expect(caixa.y + caixa.height).toBeLessThanOrEqual(tamanho.height + 0.5);
}

/**
 * Checks and photographs the screen: `fixos` must show without scrolling (totals, footer buttons),
 * `rolando` once scrolled to. A second picture shows the end of a screen longer than the phone.
 */
async function registra(
  page: Page,
  tela: string,
  tamanho: string,
  texto: number,
  fixos: Locator[],
  rolando: Locator[] = [],
): Promise<void> {
  // Let the loading overlay go and a sliding dialog come to rest first.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await page.waitForTimeout(400);
  // Taken before any check, so a failing screen still leaves its picture, and before any
  // scrolling, so it shows the screen as it opens.
  await page.screenshot({ path: resolve(PASTA, `${tela}-${tamanho}-${texto}.png`) });
  // `fixos` come before `rolando`, because scrolling to the latter could bring a fixed element
  // into view that was not there at first.
  for (const alvo of fixos) await inteiro(page, alvo, false);
  for (const alvo of rolando) await inteiro(page, alvo, true);
  if (rolando.length > 0) await page.screenshot({ path: resolve(PASTA, `${tela}-${tamanho}-${texto}-fim.png`) });
  // Comparing the lists with an empty one, rather than their lengths, makes a failure print the
  // offending elements.
  expect(await transbordos(page), `${tela}: nothing off the side`).toEqual([]);
  expect(await alvosPequenos(page), `${tela}: touch targets`).toEqual([]);
  expect(await molduraDupla(page), `${tela}: one edge per field`).toEqual([]);
  await verificaAcessibilidade(page, tela);
}

// The loops run while the file loads and declare 2 sizes × 3 text sizes × 3 tests = 18 tests. Size
// and percentage appear in the group's title, which keeps the titles distinct.
for (const { nome, viewport } of TAMANHOS) {
  for (const texto of TEXTOS) {
    test.describe(`${nome}, texto ${texto} %`, () => {
      test.use({ viewport });
      // `recursive` also makes this succeed when the folder is already there, as when several
      // workers or groups reach it.
      test.beforeAll(() => mkdirSync(PASTA, { recursive: true }));

      test('home, order, customer, product line, discount and instalments', async ({ page }) => {
        test.setTimeout(120_000);
        await tamanhoDoTexto(page, texto);
        // The sign-in is done step by step instead of through `entraComo`, so that the login page
        // can be recorded between choosing the store and entering.
        await primeiroAcesso(page);
        await escolheLoja(page);
        await registra(page, 'login', nome, texto, [], [botaoEntrar(page)]);
        await entra(page, 'gerente');
        await registra(page, 'inicio', nome, texto, [cartaoDaHome(page, 'Pedido')], [cartaoDaHome(page, 'Sair')]);
        await guardaParametros(page, PARAMETROS_CARTAO);
        await cartaoDaHome(page, 'Pedido').click();
        await expect(page.getByText('Nenhum produto adicionado')).toBeVisible();
        // The figures match: 100 + 23.45 = 123.45, and the three instalments of 41.15 below also
        // make 123.45.
        await comPrecos(page, { 2: 100, 3: 23.45 });
        await comPlano(page, [41.15, 41.15, 41.15]);
        await escolheCliente(page, 'Carlos Eduardo', /^6-Carlos Eduardo/);
        await adicionaProduto(page, 2);
        await adicionaProduto(page, 3);
        const rodape = ['Descontos', 'Observação', 'Prazos', 'Parcelas', 'CPF nota', 'Placa'].map((b) => botaoDoRodape(page, b));
        // The totals and all six footer buttons are passed as `fixos`, so they must fit without
        // scrolling even at 360 px and 150 %.
        await registra(page, 'pedido', nome, texto, [page.locator('ion-footer .totais'), ...rodape]);

        await page.getByRole('button', { name: 'Pesquisar cliente' }).click();
        const clientes = dialogo(page, 'Clientes');
        await clientes.getByLabel('Conteudo a ser pesquisado').fill('Silva');
        await clientes.getByLabel('Conteudo a ser pesquisado').press('Enter');
        // Waits for a result row, so the dialog is recorded with its list filled and not while the
        // search is running.
        await expect(clientes.locator('ul.clientes li').first()).toBeVisible();
        await registra(page, 'cliente', nome, texto, [clientes.getByRole('button', { name: 'Pesquisar', exact: true }), clientes.getByRole('button', { name: 'Voltar', exact: true })]);
        await clientes.getByRole('button', { name: 'Voltar' }).click();
        // Each dialog must be gone from the page before the next step, or it could cover the next
        // button or be the one measured as the top dialog.
        await expect(clientes).toHaveCount(0);

        // The pattern accepts any text, so `first()` alone decides which line is opened.
        await cartaoDaLinha(page, /^.*$/).first().click();
        const editor = dialogo(page, 'Editar produto');
        await expect(editor).toBeVisible();
        await registra(page, 'linha', nome, texto, [], [editor.getByRole('button', { name: 'Salvar' }), editor.getByRole('button', { name: 'Remover produto' })]);
        await editor.getByRole('button', { name: 'Voltar' }).first().click();
        await expect(editor).toHaveCount(0);

        await botaoDoRodape(page, 'Descontos').click();
        const descontos = dialogo(page, 'Descontos');
        await expect(descontos.getByLabel('Perc. Desconto:')).toBeVisible();
        await registra(page, 'desconto', nome, texto, [], [descontos.getByRole('button', { name: 'Salvar Descontos' })]);
        await descontos.getByRole('button', { name: 'Fechar' }).click();
        await expect(descontos).toHaveCount(0);

        await botaoDoRodape(page, 'Parcelas').click();
        const parcelas = dialogo(page, 'Parcelas');
        await expect(parcelas.getByLabel('Valor da parcela 1')).toBeVisible();
        await registra(page, 'parcelas', nome, texto, [], [parcelas.getByRole('button', { name: 'Salvar Alteração' })]);
      });

      test("the day's orders and a sent order", async ({ page }) => {
        await tamanhoDoTexto(page, texto);
        await entraComo(page, 'gerente');
        // Stored after signing in, when the app's origin is open, and before the card is tapped,
        // so the list finds the order when it opens.
        await guardaPedidoEnviado(page, 'GERENTE');
        await cartaoDaHome(page, 'Pedidos do dia').click();
        const linha = page.getByRole('button', { name: /CARLOS EDUARDO AVILA/ });
        await expect(linha).toBeVisible();
        await registra(page, 'pedidos-do-dia', nome, texto, [linha]);
        await linha.click();
        const compartilhar = page.getByRole('button', { name: 'Compartilhar comprovante' });
        await expect(compartilhar).toBeVisible();
        await registra(page, 'pedido-enviado', nome, texto, [compartilhar, page.getByRole('button', { name: 'Novo pedido igual' })]);
      });

      test('approvals', async ({ page, request }) => {
        // The request exists before the list is opened, and its code picks out its own row among
        // any others there.
        const codigo = await criaChamada(request);
        await tamanhoDoTexto(page, texto);
        await entraComo(page, 'gerente');
        await cartaoDaHome(page, 'Liberação').click();
        const pedido = linhaDaChamada(page, codigo);
        await expect(pedido).toBeVisible();
        await registra(page, 'liberacao', nome, texto, []);
        await pedido.click();
        await expect(page.getByRole('button', { name: 'Confirma' })).toBeVisible();
        await registra(page, 'liberacao-pedido', nome, texto, [], [page.getByRole('button', { name: 'Confirma' }), page.getByRole('button', { name: 'Voltar' })]);
      });
    });
  }
}

/*
 * Follows the customer's receipt from raw text to printed page. The first suites check the pieces:
 * cleaning text down to what the PDF font can encode, then writing money, quantities, documents
 * and the file name in Brazilian form. The later ones build a kept order with montaRegistro, turn
 * it into blocks with montaComprovante and lay those out with geraPdf. The last suite reads the
 * PDF back with lePdf and checks rows and page breaks as a viewer would find them. Most orders
 * share one fixed moment, so dates and file names are known in advance.
 */
import { PDFDocument, StandardFonts } from 'pdf-lib';
import { EXTRAS, envio, pedidoPostado } from '../../testing/pedidos-enviados';
import { Bloco, dinheiro, documentoMascarado, montaComprovante, nomeArquivo, quantidadeBr } from './comprovante';
import { LARGURA, geraPdf, linhaDoCabecalho } from './comprovante-pdf';
import { PedidoEnviado, leLog, montaRegistro } from './registro';
import { lePdf } from '../../testing/texto-do-pdf';
import { codificavel, linhasSeguras, textoSeguro } from './texto-seguro';

/**
 * Flattens a block to one string so a whole receipt compares as a plain list. Bold and
 * `comProximo` are dropped here, so these comparisons would not notice a change in either.
 */
const texto = (b: Bloco) =>
  b.tipo === 'par' ? `${b.esquerda} | ${b.direita}` : b.tipo === 'separador' ? '---' : b.texto;

describe('the receipt text', () => {
  // Leaving a symbol out does not close the gap around it: in the "seta" case three symbols go but
  // their four surrounding blanks stay. A keycap loses its marks and keeps its digit, and "\r\n"
  // counts as one break, so no empty row appears between "um" and "dois".
  it.each([
    ['decomposed accents are composed', 'Jose\u0301 Conceic\u0327a\u0303o', ['José Conceição']],
    ['line breaks split lines', 'um\r\ndois\ntrês\rquatro\u2028cinco', ['um', 'dois', 'três', 'quatro', 'cinco']],
    ['other control characters become blanks', 'a\tb\u0000c\u001bd\u007fe', ['a b c d e']],
    ['an emoji is left out', 'Ótimo 😀!', ['Ótimo !']],
    ['a skin-toned emoji, a joined family, a flag, a keycap and a heart with its selector are left out', 'a👍🏽b👨‍👩‍👧c🇧🇷d1️⃣e❤️f', ['abcd1ef']],
    ['other symbols are left out, those the font has stay', 'seta → ✓ ★ ® ° ©', ['seta    ® ° ©']],
    ['a letter with a stroke becomes its base letter', 'Łódź Đakovo', ['Lódz Dakovo']],
    ['a narrow no-break space becomes a blank', '10\u202F%', ['10 %']],
    ['a letter the font lacks becomes its base letter', 'Nguyễn Ǎ ŷ', ['Nguyen A y']],
    ['a letter with no base in the font becomes "?"', 'Ωμέγα Жук 中', ['????? ??? ?']],
    ['a bare combining mark goes', 'q\u0303', ['q']],
    ['what the font has stays', 'R$ 1.234,56 – “ok” € ñ ß ü º ª', ['R$ 1.234,56 – “ok” € ñ ß ü º ª']],
    ['nothing at all is one empty line', null, ['']],
  ])('%s', (_caso, entrada, linhas) => {
    expect(linhasSeguras(entrada)).toEqual(linhas);
  });

  it('a one-line field joins its lines with blanks', () => {
    expect(textoSeguro('Rua A\n123')).toBe('Rua A 123');
  });

  // Guards the agreement between `codificavel` and pdf-lib, whose `encodeText` throws on a
  // character the font lacks; one wrong yes would make the whole receipt fail. The check runs one
  // way only: a character refused although the font has it goes unnoticed.
  it('every character taken as encodable is encoded by the standard font', async () => {
    const doc = await PDFDocument.create();
    const fontes = [await doc.embedFont(StandardFonts.Helvetica), await doc.embedFont(StandardFonts.HelveticaBold)];
    for (let cp = 0; cp <= 0xffff; cp++) {
      // Surrogate halves are not characters on their own, so they are skipped. The loop ends at
      // 0xffff, which leaves characters beyond that range untried.
      if (cp >= 0xd800 && cp <= 0xdfff) continue;
      const c = String.fromCodePoint(cp);
      if (!codificavel(c)) continue;
      // Both weights are tried because a block may be bold. The second argument of `expect` names
      // the failing character, which would otherwise be lost among thousands.
      for (const f of fontes) expect(() => f.encodeText(c), c).not.toThrow();
    }
  });
});

describe('receipt formats', () => {
  // Amounts become whole cents before being cut into text: 0.1 + 0.2 gives 30, padded to "030",
  // hence "0" and "30". The padding also keeps zero from losing its digits. The minus sign goes
  // before "R$", and text that is no number counts as zero.
  it.each([
    [0, 'R$ 0,00'],
    [1234.56, 'R$ 1.234,56'],
    [1234567.8, 'R$ 1.234.567,80'],
    [0.1 + 0.2, 'R$ 0,30'],
    ['259.90', 'R$ 259,90'],
    [-5, '-R$ 5,00'],
    ['abc', 'R$ 0,00'],
  ])('money %j → %s', (valor, esperado) => {
    expect(dinheiro(valor)).toBe(esperado);
  });

  // Three decimals are worked out first and trailing zeros then removed, so 2 loses its comma
  // altogether while 1234.125 keeps all three.
  it.each([
    [2, '2'],
    [1.5, '1,5'],
    [1234.125, '1.234,125'],
  ])('quantity %j → %s', (valor, esperado) => {
    expect(quantidadeBr(valor)).toBe(esperado);
  });

  // Punctuation is stripped before the digits are counted, so both spellings of the CPF give the
  // same mask. Ten digits match neither known length and yield an empty text, which
  // montaComprovante takes as a reason to print no document line.
  it.each([
    ['123.456.789-09', '***.456.789-**'],
    ['12345678909', '***.456.789-**'],
    ['12.345.678/0001-95', '12.345.678/0001-95'],
    ['1234567890', ''],
    ['', ''],
    [null, ''],
  ])('document %j → %j', (doc, esperado) => {
    expect(documentoMascarado(doc)).toBe(esperado);
  });

  it('the file is named by the local time of the success', () => {
    // Months count from zero in the constructor, so 2 is March. Constructor and name both use
    // local time, which keeps the expected text independent of the machine's time zone.
    expect(nomeArquivo(new Date(2026, 2, 3, 4, 5, 6))).toBe('pedido-20260303-040506.pdf');
  });
});

/**
 * The moment of success for the orders below. Its day, 2026-03-03, decides whether an instalment
 * counts as paid on the spot, so changing it means changing the instalment dates too.
 */
const quando = new Date(2026, 2, 3, 14, 5, 9);

describe('montaComprovante', () => {
  it('says who sold what to whom, for how much and how it is paid', () => {
    const r = montaRegistro(
      envio({ pedido: pedidoPostado({ cpf: '' }), observacao: 'Entregar à tarde\nportão azul' }),
      quando,
      EXTRAS,
    );
    const c = montaComprovante(r);
    expect(c.nomeArquivo).toBe('pedido-20260303-140509.pdf');
    // Comparing the complete list also checks the order of the blocks and that nothing extra is
    // printed: with an empty `cpf` there is no "CPF na nota" line. The subtotal is derived, 47.50
    // plus the 2.50 discount giving 50.00.
    expect(c.blocos.map(texto)).toEqual([
      'Loja 01 - Centro',
      'Comprovante de pedido',
      'Documento sem valor fiscal',
      'Pedido 10 gravado com sucesso!',
      'Data: 03/03/2026 14:05:09',
      'Vendedor: VENDEDOR (código 12)',
      'Cliente: 7 - Maria Sousa',
      'CPF/CNPJ: ***.456.789-**',
      'Placa: ABC1D23',
      '---',
      '1. 3 - Meia',
      'Cor: Branca   Tam.: U   2 x R$ 25,00   Desc.: R$ 2,50 | R$ 47,50',
      '---',
      'Subtotal | R$ 50,00',
      'Desconto | R$ 2,50',
      'Total | R$ 47,50',
      '---',
      'Forma de pagamento: Dinheiro',
      'À vista: R$ 47,50',
      '---',
      'Observação:',
      'Entregar à tarde',
      'portão azul',
    ]);
  });

  // Two documents can appear: the registered customer's own (`cliente.CPF`) and the one given for
  // the sale (`pedido.cpf`). The consumer sale has only the second, so "CPF/CNPJ" must be missing.
  it.each([
    ['a consumer sale', { cliente: null, clienteesc: '-CONSUMIDOR', pedido: pedidoPostado({ cliente: '', cpf: '98765432100' }) }, ['Cliente: CONSUMIDOR', 'CPF na nota: ***.654.321-**'], ['CPF/CNPJ']],
    ['a company', { cliente: { CODIGO: 8, NOME: 'Loja X', CPF: '12345678000195' }, clienteesc: '8-LOJA X', pedido: pedidoPostado({ cliente: '8' }) }, ['Cliente: 8 - Loja X', 'CPF/CNPJ: 12.345.678/0001-95'], []],
    ['a document of no known length', { cliente: { CODIGO: 9, NOME: 'Ana', CPF: '123' }, clienteesc: '9-ANA', pedido: pedidoPostado({ cliente: '9' }) }, ['Cliente: 9 - Ana'], ['CPF/CNPJ']],
    ['a name with characters the font lacks', { cliente: { CODIGO: 7, NOME: 'Łukasz 😀', CPF: '' }, pedido: pedidoPostado() }, ['Cliente: 7 - Lukasz '], []],
  ])('%s', (_caso, over, presentes, ausentes) => {
    const linhas = montaComprovante(montaRegistro(envio(over), quando, EXTRAS)).blocos.map(texto);
    // Here a whole row must match, so the blank left behind by the removed emoji counts; the
    // absent texts on the next line are looked for anywhere inside a row.
    for (const p of presentes) expect(linhas).toContain(p);
    for (const a of ausentes) expect(linhas.some((l) => l.includes(a))).toBe(false);
  });
});

describe('geraPdf', () => {
  it('a long order with awkward characters flows onto more pages of a PDF', async () => {
    const linha = pedidoPostado().produtos[0];
    // Every seventh description ends in 150 letters without a blank, far wider than the page, so
    // wrapping at blanks alone cannot cope. The other characters would make the font throw if they
    // reached it uncleaned.
    const produtos = Array.from({ length: 200 }, (_, i) => ({ ...linha, CODIGO_INT: i, DESCRICAO: `Produto ${i} 😀 Ł\u202F\u0007 ${'x'.repeat(i % 7 === 0 ? 150 : 5)}` }));
    const r = montaRegistro(envio({ pedido: pedidoPostado({ produtos }), observacao: '🚀\n' + 'palavra '.repeat(200) }), quando, EXTRAS);
    const bytes = await geraPdf(montaComprovante(r));
    expect(new TextDecoder().decode(bytes.slice(0, 5))).toBe('%PDF-');
    const doc = await PDFDocument.load(bytes);
    expect(doc.getPageCount()).toBeGreaterThan(3);
    // 80 mm in PDF points: 80 / 25.4 × 72 = 226.77.
    expect(doc.getPage(0).getWidth()).toBeCloseTo(226.77);
  });
});

describe('the header of the later pages', () => {
  it.each([
    ['a short answer and customer stay whole', ['Comprovante de pedido', 'Pedido 7', 'CONSUMIDOR'], /^Comprovante de pedido · Pedido 7 · CONSUMIDOR$/],
    ['a long answer and name are cut, the order number and the customer\'s code showing', ['Comprovante de pedido', 'Pedido 000010 gravado com sucesso!', '1 - Maria Aparecida da Conceição'], /^Comprovante de pedido · Pedido 000010.*… · 1 - Mar.*…$/],
    ['a short answer leaves the rest to the customer', ['Comprovante de pedido', 'Pedido 12', '1 - Maria Aparecida da Conceição'], /^Comprovante de pedido · Pedido 12 · 1 - Maria Apareci.*…$/],
  ])('%s', async (_caso, partes, esperado) => {
    const doc = await PDFDocument.create();
    const fonte = await doc.embedFont(StandardFonts.Helvetica);
    const linha = linhaDoCabecalho(partes, fonte, 8, LARGURA - 22);
    // The patterns leave the exact cutting point open, since it depends on letter widths; the
    // measurement that follows, in the same font and size, proves that the line fits.
    expect(linha).toMatch(esperado);
    expect(fonte.widthOfTextAtSize(linha, 8)).toBeLessThanOrEqual(LARGURA - 22);
  });
});

/** The receipt as a viewer reads it back: per page, its rows of text. */
async function impresso(r: PedidoEnviado) {
  return lePdf(await geraPdf(montaComprovante(r)));
}

describe('the printed receipt, read back page by page', () => {
  const linha = pedidoPostado().produtos[0];
  const NOME_LONGO = 'Maria Aparecida da Conceição dos Santos Oliveira';
  // Code and amount differ on every line, so a printed row can be traced to its product. Every
  // ninth description is long enough to wrap, which varies the height of the items and so where
  // page breaks fall.
  const produtos = Array.from({ length: 200 }, (_, i) => ({
    ...linha,
    CODIGO_INT: 5000 + i,
    DESCRICAO: i % 9 === 0 ? `Produto ${i} ${'com descrição comprida '.repeat(6)}` : `Produto ${i}`,
    VALORTOTAL: 1000 + i,
  }));
  const grande = montaRegistro(
    envio({ pedido: pedidoPostado({ produtos }), cliente: { CODIGO: 7, NOME: NOME_LONGO, CPF: '' }, observacao: 'palavra '.repeat(400) }),
    quando,
    EXTRAS,
  );

  it('a 200-line order: 80 mm pages as high as an A4, text of 8 pt or more, numbered, each page after the first headed', async () => {
    const paginas = await impresso(grande);
    expect(paginas.length).toBeGreaterThan(5);
    paginas.forEach((p, i) => {
      expect(p.largura).toBeCloseTo(226.77, 1);
      expect(p.altura).toBeCloseTo(841.89, 1);
      expect(Math.min(...p.tamanhos)).toBeGreaterThanOrEqual(8);
      // The total has to be right on the first page too, although it depends on how many pages the
      // whole order fills.
      expect(p.linhas.at(-1)).toBe(`Página ${i + 1} de ${paginas.length}`);
      if (i === 0) {
        expect(p.linhas.slice(0, 4)).toEqual(['Loja 01 - Centro', 'Comprovante de pedido', 'Documento sem valor fiscal', 'Pedido 10 gravado com sucesso!']);
      } else {
        expect(p.linhas[0]).toMatch(/^Comprovante de pedido · Pedido 10 .*· 7 - Maria.*…$/);
      }
    });
  });

  it("a 200-line order: every line's description and figures on one page, in order; the long observation flows on", async () => {
    const paginas = await impresso(grande);
    // Gives the first page holding a matching row, or -1 when there is none.
    const onde = (teste: (l: string) => boolean) => paginas.findIndex((p) => p.linhas.some(teste));
    let anterior = 0;
    for (let i = 0; i < 200; i++) {
      const descricao = onde((l) => l.startsWith(`${i + 1}. ${5000 + i} - Produto ${i}`));
      const figuras = onde((l) => l.endsWith(dinheiro(1000 + i)));
      // `anterior` starts at 0, so a missing description (-1) fails here. The next check then
      // requires the amount on that same page, which is what `comProximo` on the description block
      // promises.
      expect(descricao, `line ${i + 1}`).toBeGreaterThanOrEqual(anterior);
      expect(figuras, `line ${i + 1}`).toBe(descricao);
      anterior = descricao;
    }
    // Joining the rows of all pages and counting exactly 400 shows that no word is lost or printed
    // twice at a page break.
    const palavras = paginas.flatMap((p) => p.linhas.join(' ').split(' ')).filter((w) => w === 'palavra');
    expect(palavras).toHaveLength(400);
  });

  it('names the salesperson and the dependant, shows the plate and reads "À vista" for a plan due on the day', async () => {
    const r = montaRegistro(
      envio({ pedido: pedidoPostado({ dependente: '102', placa: 'BRA2E19' }), dependente: '102-Júlia Sousa', observacao: 'Obrigado 🙏 volte sempre ✨' }),
      quando,
      { ...EXTRAS, vendedorNome: 'Vendedor Demonstração' },
    );
    const [pagina, ...outras] = await impresso(r);
    expect(outras).toEqual([]);
    expect(pagina.linhas).toEqual(
      expect.arrayContaining([
        'Vendedor: Vendedor Demonstração',
        'Dependente: 102 - Júlia Sousa',
        'Placa: BRA2E19',
        'Forma de pagamento: Dinheiro',
        'À vista: R$ 47,50',
        'Obrigado volte sempre',
        'Página 1 de 1',
      ]),
    );
    // "?" is what a letter without a substitute turns into, so none may show up; "Parcela" would
    // mean the instalment table was printed as well.
    expect(pagina.linhas.join('\n')).not.toMatch(/Parcela|\?/);
  });

  // Each case breaks one half of the `aVista` rule: the first has a single instalment on another
  // day, the second has one on the order's day but not alone.
  it.each([
    ['instalments due later', [{ IDENT: 0, PARCELA: 1, DATA: '2026-04-02', VALOR: 47.5, TRUNC: false }], 'Parcela 1 - 02/04/2026 R$ 47,50'],
    ['two instalments, the first on the day', [{ IDENT: 0, PARCELA: 1, DATA: '2026-03-03', VALOR: 20, TRUNC: false }, { IDENT: 1, PARCELA: 2, DATA: '2026-04-03', VALOR: 27.5, TRUNC: false }], 'Parcela 1 - 03/03/2026 R$ 20,00'],
  ])('%s: the instalment table', async (_caso, parcelas, esperado) => {
    const [pagina] = await impresso(montaRegistro(envio({ pedido: pedidoPostado({ parcelas }) }), quando, EXTRAS));
    expect(pagina.linhas).toContain(esperado);
    expect(pagina.linhas.some((l) => l.startsWith('À vista'))).toBe(false);
  });

  it('a record kept by the earlier version (no names kept) prints the user name and the code, and no plate when there is none', async () => {
    // The JSON round trip gives a plain copy whose keys can be deleted, and `leLog` then has to
    // accept it without them.
    const antigo = JSON.parse(JSON.stringify(montaRegistro(envio({ pedido: pedidoPostado({ dependente: '102', placa: '' }) }), quando, EXTRAS))) as Record<string, unknown>;
    delete antigo['vendedorNome'];
    delete antigo['dependenteNome'];
    const [r] = leLog([antigo]);
    const [pagina] = await impresso(r);
    expect(pagina.linhas).toEqual(expect.arrayContaining(['Vendedor: VENDEDOR (código 12)', 'Dependente: 102']));
    expect(pagina.linhas.some((l) => l.startsWith('Placa'))).toBe(false);
  });
});

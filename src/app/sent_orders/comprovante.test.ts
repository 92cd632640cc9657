import { PDFDocument, StandardFonts } from 'pdf-lib';
import { EXTRAS, envio, pedidoPostado } from '../../testing/pedidos-enviados';
import { Bloco, dinheiro, documentoMascarado, montaComprovante, nomeArquivo, quantidadeBr } from './comprovante';
import { geraPdf } from './comprovante-pdf';
import { montaRegistro } from './registro';
import { codificavel, linhasSeguras, textoSeguro } from './texto-seguro';

const texto = (b: Bloco) =>
  b.tipo === 'par' ? `${b.esquerda} | ${b.direita}` : b.tipo === 'separador' ? '---' : b.texto;

describe('the receipt text', () => {
  it.each([
    ['decomposed accents are composed', 'Jose\u0301 Conceic\u0327a\u0303o', ['José Conceição']],
    ['line breaks split lines', 'um\r\ndois\ntrês\rquatro\u2028cinco', ['um', 'dois', 'três', 'quatro', 'cinco']],
    ['other control characters become blanks', 'a\tb\u0000c\u001bd\u007fe', ['a b c d e']],
    ['an emoji becomes "?"', 'Ótimo 😀!', ['Ótimo ?!']],
    ['a skin-toned emoji and a joined family are one "?" per picture', '👍🏽 👨‍👩‍👧', ['? ???']],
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

  it('every character taken as encodable is encoded by the standard font', async () => {
    const doc = await PDFDocument.create();
    const fontes = [await doc.embedFont(StandardFonts.Helvetica), await doc.embedFont(StandardFonts.HelveticaBold)];
    for (let cp = 0; cp <= 0xffff; cp++) {
      if (cp >= 0xd800 && cp <= 0xdfff) continue;
      const c = String.fromCodePoint(cp);
      if (!codificavel(c)) continue;
      for (const f of fontes) expect(() => f.encodeText(c), c).not.toThrow();
    }
  });
});

describe('receipt formats', () => {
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

  it.each([
    [2, '2'],
    [1.5, '1,5'],
    [1234.125, '1.234,125'],
  ])('quantity %j → %s', (valor, esperado) => {
    expect(quantidadeBr(valor)).toBe(esperado);
  });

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
    expect(nomeArquivo(new Date(2026, 2, 3, 4, 5, 6))).toBe('pedido-20260303-040506.pdf');
  });
});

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
    expect(c.blocos.map(texto)).toEqual([
      'Loja 01 - Centro',
      'Comprovante de pedido',
      'Pedido 10 gravado com sucesso!',
      'Data: 03/03/2026 14:05:09',
      'Vendedor: VENDEDOR (código 12)',
      'Cliente: 7 - Maria Sousa',
      'CPF/CNPJ: ***.456.789-**',
      '---',
      '1. 3 - Meia',
      'Cor: Branca   Tam.: U   2 x R$ 25,00   Desc.: R$ 2,50 | R$ 47,50',
      '---',
      'Subtotal | R$ 50,00',
      'Desconto | R$ 2,50',
      'Total | R$ 47,50',
      '---',
      'Forma de pagamento: Dinheiro',
      'Parcela 1 - 03/03/2026 | R$ 47,50',
      '---',
      'Observação:',
      'Entregar à tarde',
      'portão azul',
    ]);
  });

  it.each([
    ['a consumer sale', { cliente: null, clienteesc: '-CONSUMIDOR', pedido: pedidoPostado({ cliente: '', cpf: '98765432100' }) }, ['Cliente: CONSUMIDOR', 'CPF na nota: ***.654.321-**'], ['CPF/CNPJ']],
    ['a company', { cliente: { CODIGO: 8, NOME: 'Loja X', CPF: '12345678000195' }, clienteesc: '8-LOJA X', pedido: pedidoPostado({ cliente: '8' }) }, ['Cliente: 8 - Loja X', 'CPF/CNPJ: 12.345.678/0001-95'], []],
    ['a document of no known length', { cliente: { CODIGO: 9, NOME: 'Ana', CPF: '123' }, clienteesc: '9-ANA', pedido: pedidoPostado({ cliente: '9' }) }, ['Cliente: 9 - Ana'], ['CPF/CNPJ']],
    ['a name with characters the font lacks', { cliente: { CODIGO: 7, NOME: 'Łukasz 😀', CPF: '' }, pedido: pedidoPostado() }, ['Cliente: 7 - Lukasz ?'], []],
  ])('%s', (_caso, over, presentes, ausentes) => {
    const linhas = montaComprovante(montaRegistro(envio(over), quando, EXTRAS)).blocos.map(texto);
    for (const p of presentes) expect(linhas).toContain(p);
    for (const a of ausentes) expect(linhas.some((l) => l.includes(a))).toBe(false);
  });
});

describe('geraPdf', () => {
  it('a long order with awkward characters flows onto more pages of a PDF', async () => {
    const linha = pedidoPostado().produtos[0];
    const produtos = Array.from({ length: 200 }, (_, i) => ({ ...linha, CODIGO_INT: i, DESCRICAO: `Produto ${i} 😀 Ł\u202F\u0007 ${'x'.repeat(i % 7 === 0 ? 150 : 5)}` }));
    const r = montaRegistro(envio({ pedido: pedidoPostado({ produtos }), observacao: '🚀\n' + 'palavra '.repeat(200) }), quando, EXTRAS);
    const bytes = await geraPdf(montaComprovante(r));
    expect(new TextDecoder().decode(bytes.slice(0, 5))).toBe('%PDF-');
    const doc = await PDFDocument.load(bytes);
    expect(doc.getPageCount()).toBeGreaterThan(3);
    expect(doc.getPage(0).getWidth()).toBeCloseTo(595.28);
  });
});

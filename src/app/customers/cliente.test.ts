/*
 * Checks the pure rules that turn ERP customer records, search input, validation answers and
 * document data URLs into what the app shows or accepts. Nearly everything is a table: a row
 * carries an input and its expected result, and one short test body runs them all. No request,
 * page or Angular setup is involved, so rows do not depend on their order.
 */
import {
  campo,
  cep,
  cidadeUf,
  clienteDaResposta,
  documento,
  fantasia,
  logradouro,
  razaoLabel,
  semEndereco,
  semTexto,
  soDigitos,
  tipoCampo,
  validacaoDaResposta,
} from './cliente';
import { bytesDoPdf, imagemSegura, pdfSeguro } from './documento';

// Missing, null and empty fields hide their row, yet a numeric 0 shows as '0'. Documents go by
// digit count: 11 are laid out as a CPF and 14 as a CNPJ, while '123-45', with five, keeps its raw
// text. A CEP gets its hyphen after the fifth digit from eight digits up, so '800203109' becomes
// '80020-3109' and seven digits stay as typed.
describe('customer display rules', () => {
  // [rule, record or value, expected]; undefined means the row is not shown.
  const casos: [string, (v: any) => unknown, unknown, unknown][] = [
    ['campo', campo, undefined, undefined],
    ['campo', campo, null, undefined],
    ['campo', campo, '', undefined],
    ['campo', campo, 0, '0'],
    ['campo', campo, 'Professora', 'Professora'],
    ['soDigitos', soDigitos, '123.456.789-09', '12345678909'],
    ['soDigitos', soDigitos, 0, ''],
    ['soDigitos', soDigitos, null, ''],
    ['soDigitos', soDigitos, 'abc', ''],
    ['razaoLabel', razaoLabel, { CPF: '123.456.789-09' }, 'Nome'],
    ['razaoLabel', razaoLabel, { CPF: '11.222.333/0001-81' }, 'Razão social'],
    ['razaoLabel', razaoLabel, {}, 'Nome'],
    ['fantasia', fantasia, { FANTASIA: '****' }, undefined],
    ['fantasia', fantasia, { FANTASIA: ' - * -' }, undefined],
    ['fantasia', fantasia, { FANTASIA: 'Tecidos Ipê' }, 'Tecidos Ipê'],
    ['fantasia', fantasia, { FANTASIA: null }, undefined],
    ['documento', documento, { CPF: '123.456.789-09' }, 'CPF: 123.456.789-09'],
    ['documento', documento, { CPF: '12345678909' }, 'CPF: 123.456.789-09'],
    ['documento', documento, { CPF: '11222333000181' }, 'CNPJ: 11.222.333/0001-81'],
    ['documento', documento, { CPF: 'ISENTO' }, 'Documento: ISENTO'],
    ['documento', documento, { CPF: '123-45' }, 'Documento: 123-45'],
    ['documento', documento, { CPF: '' }, undefined],
    ['cep', cep, { CEP: '80020-310' }, '80020-310'],
    ['cep', cep, { CEP: '80020310' }, '80020-310'],
    ['cep', cep, { CEP: '8002031' }, '8002031'],
    ['cep', cep, { CEP: '800203109' }, '80020-3109'],
    ['cep', cep, { CEP: null }, undefined],
    ['logradouro', logradouro, { ENDERECO: 'Rua XV', NR_ENDERECO: '1200' }, 'Rua XV, nº 1200'],
    ['logradouro', logradouro, { NR_ENDERECO: '10' }, 'nº 10'],
    ['logradouro', logradouro, { ENDERECO: 'Rua XV' }, 'Rua XV'],
    ['logradouro', logradouro, {}, undefined],
    ['cidadeUf', cidadeUf, { CIDADE: 'Campinas', UF: 'SP', ESTADO: 'SP' }, 'Campinas/SP'],
    ['cidadeUf', cidadeUf, { CIDADE: 'Campinas', UF: 'SP', ESTADO: 'São Paulo' }, 'Campinas/SP - São Paulo'],
    ['cidadeUf', cidadeUf, { CIDADE: 'Campinas' }, 'Campinas'],
    ['cidadeUf', cidadeUf, { UF: 'SP' }, 'SP'],
    ['cidadeUf', cidadeUf, { ESTADO: 'Paraná' }, 'Paraná'],
    ['cidadeUf', cidadeUf, {}, undefined],
    ['semEndereco', semEndereco, {}, true],
    ['semEndereco', semEndereco, { BAIRRO: 'Centro' }, false],
    ['semEndereco', semEndereco, { CEP: '', ENDERECO: null }, true],
  ];

  it.each(casos)('%s(%j) → %j', (_nome, regra, valor, esperado) => {
    expect(regra(valor)).toEqual(esperado);
  });
});

describe('customer search input', () => {
  // One or two dots count as nothing typed, but three dots, a single blank or '0' are text.
  // ClienteService.getPesquisa relies on this to choose between its toast and a request.
  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    ['.', true],
    ['..', true],
    ['...', false],
    [' ', false],
    ['0', false],
    ['Maria', false],
  ])('semTexto(%j) is %s', (texto, esperado) => {
    expect(semTexto(texto)).toBe(esperado);
  });

  it('only a name search takes free text', () => {
    expect(['cpf', 'nome', 'codigo', 'CODIGO', undefined].map(tipoCampo)).toEqual(['number', 'text', 'number', 'number', 'number']);
  });

  // The answer may be a record or a list, whose first entry is taken. Code 0 is a real code and
  // must survive, so the rule cannot test it for truthiness; an empty object, an empty list or
  // plain text gives no customer.
  it.each([
    [{ CODIGO: 7, NOME: 'Ipê' }, 7],
    [[{ CODIGO: 0, NOME: 'zero' }, { CODIGO: 2 }], 0],
    [{}, null],
    [[], null],
    [{ CODIGO: null }, null],
    [null, null],
    ['texto', null],
  ])('the customer of the answer %j has code %j', (resposta, codigo) => {
    const c = clienteDaResposta(resposta);
    expect(c === null ? null : c.CODIGO).toBe(codigo);
  });
});

describe('validation result', () => {
  // DOCUMENTOS and OBS are joined in that order with no separator added: 'Nota. ' plus 'Obs.'
  // gives 'Nota. Obs.'. Only text in PENDENCIAS sets pendencia and supplies mensagem; null fields
  // count as empty.
  it.each([
    [{ PENDENCIAS: '', DOCUMENTOS: '', OBS: '' }, { pendencia: false, obs: '' }],
    [{}, { pendencia: false, obs: '' }],
    [{ DOCUMENTOS: 'Nota. ', OBS: 'Obs.' }, { pendencia: false, obs: 'Nota. Obs.' }],
    [{ PENDENCIAS: null, DOCUMENTOS: null, OBS: 'Obs.' }, { pendencia: false, obs: 'Obs.' }],
    [{ PENDENCIAS: 'Títulos vencidos', OBS: 'Obs.' }, { pendencia: true, mensagem: 'Títulos vencidos', obs: 'Obs.' }],
  ])('%j → %j', (resposta, esperado) => {
    expect(validacaoDaResposta(resposta)).toEqual(esperado);
  });
});

describe('document data URLs', () => {
  const png = 'data:image/png;base64,iVBORw0KGgo=';
  const pdf = 'data:application/pdf;base64,' + btoa('%PDF-1.4 x');
  // Four leading bytes plus 110 make 114, which encode to 152 characters without padding: exactly
  // two lines of 76 once wrapped, the last one also ending in CR LF.
  const jpeg = btoa('\xff\xd8\xff\xe0' + 'x'.repeat(110));
  // Wrapped at 76 characters with CR LF, as mail and many phone libraries write it.
  const jpegQuebrado = jpeg.replace(/.{76}/g, '$&\r\n');
  // About 4 MB of Base64: the check must stay a single pass.
  const grande = 'A'.repeat(4 * 1024 * 1024);
  // Ten bytes encode to sixteen characters, the last two being '=', so fourteen remain here.
  const semPadding = btoa('%PDF-1.7 y').replace(/=+$/, '');

  // Accepted images come back rewritten: type in lower case, jpg as jpeg, parameters and
  // whitespace dropped, padding restored. 'UklGRg' has six characters and gains '==' to reach
  // eight, while the five of 'abcde' leave a remainder of one that no padding can complete.
  it.each([
    ['png', png, png],
    ['jpeg', 'data:image/jpeg;base64,/9j/4AAQ', 'data:image/jpeg;base64,/9j/4AAQ'],
    ['"image/jpg" wrapped with CR LF', `data:image/jpg;base64,${jpegQuebrado}`, `data:image/jpeg;base64,${jpeg}`],
    ['upper-case type', 'data:IMAGE/PNG;BASE64,iVBORw0KGgo=', png],
    ['blanks inside and around', '  data:image/gif;base64, R0lG ODlh \n', 'data:image/gif;base64,R0lGODlh'],
    ['a name parameter', 'data:image/jpeg;name=foto.jpg;base64,/9j/4AAQ', 'data:image/jpeg;base64,/9j/4AAQ'],
    ['no padding', 'data:image/webp;base64,UklGRg', 'data:image/webp;base64,UklGRg=='],
    ['webp', 'data:image/webp;base64,UklGRg==', 'data:image/webp;base64,UklGRg=='],
    ['4 MB', `data:image/png;base64,${grande}`, `data:image/png;base64,${grande}`],
    ['svg', 'data:image/svg+xml;base64,PHN2Zz4=', undefined],
    ['html', 'data:text/html;base64,PHNjcmlwdD4=', undefined],
    ['not Base64', 'data:image/png,iVBORw0KGgo=', undefined],
    ['a script URL', 'javascript:alert(1)', undefined],
    ['a web address', 'https://example.com/a.png', undefined],
    ['markup inside', 'data:image/png;base64,iVBO"onerror="x', undefined],
    ['empty Base64', 'data:image/png;base64,', undefined],
    ['a length no encoder writes', 'data:image/png;base64,abcde', undefined],
    ['padding before the end', 'data:image/png;base64,iV==BORw', undefined],
    ['three padding signs', 'data:image/png;base64,iV===', undefined],
    ['4 MB broken at the end', `data:image/png;base64,${grande}!`, undefined],
    ['a PDF', pdf, undefined],
    ['nothing', null, undefined],
  ])('image: %s', (_caso, valor, esperado) => {
    expect(imagemSegura(valor)).toBe(esperado);
  });

  it('reads PDF bytes only from a PDF data URL with valid Base64, padded or not', () => {
    expect(new TextDecoder().decode(bytesDoPdf(pdf))).toBe('%PDF-1.4 x');
    expect(pdfSeguro(pdf)).toBe(pdf);
    expect(new TextDecoder().decode(bytesDoPdf(`data:Application/PDF;base64,${semPadding}`))).toBe('%PDF-1.7 y');
    // Valid Base64 under another media type is refused too, and both functions must agree on every
    // entry.
    for (const outro of [png, 'data:text/html;base64,PHA+', 'data:application/pdf;base64,%%%', 'data:application/pdf,texto', 'blob:x', '']) {
      expect(bytesDoPdf(outro)).toBeUndefined();
      expect(pdfSeguro(outro)).toBeUndefined();
    }
  });
});

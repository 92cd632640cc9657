/*
 * Fills the customer tables: hand-written scenario customers with their dependents, open titles
 * and documents, then a large batch generated from the shared Faker instance. Both kinds take the
 * ClienteSeed shape and pass through one row function, which fills defaults and derives the search
 * columns before the insert. Customers are written before the rows that refer to them. The Faker
 * instance is consumed in sequence and handed on to the product seed afterwards, so the number and
 * order of draws here also decide which products are generated.
 */
import type Database from 'better-sqlite3';
import type { Faker } from '@faker-js/faker';
import { fold } from '../../text.js';
import { cnpjFrom, cpfFrom, formatCnpj, formatCpf } from './documentos.js';
import { documentPng, pngDataUrl } from '../../media/png.js';
import { pdfDataUrl, simplePdf } from '../../media/pdf.js';

export const BULK_CLIENTES = 2000;
/**
 * Bulk codes run from 11 to 2010, clear of the fixed codes 1 to 9, 9001 and 9002. A batch larger
 * than 8990 would reach 9001 and repeat a fixed code.
 */
export const PRIMEIRO_CLIENTE_BULK = 11;

/**
 * Pairs of state code and name. bulkCliente draws the city separately, so a generated city need
 * not lie in the state beside it.
 */
const ESTADOS: [string, string][] = [
  ['SP', 'São Paulo'], ['RJ', 'Rio de Janeiro'], ['MG', 'Minas Gerais'], ['PR', 'Paraná'], ['SC', 'Santa Catarina'],
  ['RS', 'Rio Grande do Sul'], ['BA', 'Bahia'], ['GO', 'Goiás'], ['PE', 'Pernambuco'], ['CE', 'Ceará'],
];
const BAIRROS = ['Centro', 'Jardim América', 'Vila Nova', 'Boa Vista', 'Santa Cecília', 'São José', 'Industrial', 'Alto da Glória', 'Liberdade', 'Jardim das Flores'];
const ESTADO_CIVIL = ['Solteiro(a)', 'Casado(a)', 'Divorciado(a)', 'Viúvo(a)', 'União estável'];

/**
 * Only codigo, nome and cpf are required; the row function in seedClientes supplies null, or store
 * '01' for empresa, when a field is left out. Leave a field out rather than setting it to
 * undefined: the spread there copies an explicit undefined over the default.
 */
export interface ClienteSeed {
  codigo: number;
  nome: string;
  /**
   * Holds a CPF for a person or a CNPJ for a company, either punctuated or as bare digits. The
   * seeds mix both forms on purpose of variety; cpf_digitos holds the uniform version.
   */
  cpf: string;
  fantasia?: string | null;
  ie?: string | null;
  rg?: string | null;
  profissao?: string | null;
  nacionalidade?: string | null;
  estado_civil?: string | null;
  cartao?: string | null;
  senha_cartao?: string | null;
  empresa?: string;
  limite_credito?: number | null;
  /**
   * Usually a plain date, but it may carry a time part, as customer 9's does, so readers can't
   * assume ten characters.
   */
  data_ven_credito?: string | null;
  cliente_desde?: string | null;
  dt_alteracao?: string | null;
  endereco?: string | null;
  nr_endereco?: string | null;
  bairro?: string | null;
  cep?: string | null;
  cidade?: string | null;
  uf?: string | null;
  estado?: string | null;
  documentos?: string | null;
  obs?: string | null;
}

/**
 * Shared address for the scenario customers. An entry that needs its own nr_endereco must set it
 * after this spread, because the later property wins; placed before, it would be overwritten with
 * 1200. Customer 8 leaves the spread out and so ends up with null in all address columns.
 */
const ENDERECO_CENTRO = {
  endereco: 'Rua XV de Novembro', nr_endereco: '1200', bairro: 'Centro', cep: '80020-310',
  cidade: 'Curitiba', uf: 'PR', estado: 'Paraná',
};
/**
 * Shared personal fields, with dt_alteracao carrying a time. The company entries don't spread this
 * and set a date without a time, so both forms occur among the fixed rows.
 */
const PESSOA = { nacionalidade: 'Brasileira', empresa: '01', cliente_desde: '2019-04-12', dt_alteracao: '2025-11-03T14:22:10' };

/** The scenario customers, always under these codes (see the README's fixture table). */
export const CLIENTES_FIXOS: ClienteSeed[] = [
  {
    codigo: 1, nome: 'Maria Aparecida da Conceição', cpf: formatCpf(cpfFrom('529982247')), rg: '12.345.678-9',
    profissao: 'Professora', estado_civil: 'Casado(a)', cartao: '600100000001', senha_cartao: '4321',
    limite_credito: 2500, data_ven_credito: '2031-12-31', ...PESSOA, ...ENDERECO_CENTRO,
  },
  {
    codigo: 2, nome: 'João Batista Ferreira', cpf: cpfFrom('111444777'), rg: '23.456.789-0', profissao: 'Motorista',
    estado_civil: 'Solteiro(a)', cartao: '600100000002', senha_cartao: '1111', limite_credito: 1500,
    data_ven_credito: '2031-06-30', ...PESSOA, ...ENDERECO_CENTRO, nr_endereco: '88',
    documentos: 'Comprovante de renda vencido: pedir o holerite atual. ',
    obs: 'Prefere contato por WhatsApp no período da tarde.',
  },
  {
    codigo: 3, nome: 'Ana Lúcia Prado', cpf: formatCpf(cpfFrom('390533447')), cartao: '600100000003', senha_cartao: '3333',
    limite_credito: 1800, data_ven_credito: '2024-06-30', profissao: 'Enfermeira', ...PESSOA, ...ENDERECO_CENTRO,
    nr_endereco: '455',
  },
  {
    codigo: 4, nome: 'Pedro Henrique Souza', cpf: cpfFrom('071250348'), cartao: '600100000004', senha_cartao: '4444',
    limite_credito: 20, data_ven_credito: '2031-12-31', profissao: 'Estudante', ...PESSOA, ...ENDERECO_CENTRO,
    nr_endereco: '17',
  },
  {
    codigo: 5, nome: 'Luiza Helena Martins', cpf: formatCpf(cpfFrom('853513468')), cartao: null, senha_cartao: null,
    limite_credito: 3000, data_ven_credito: '2031-12-31', profissao: 'Advogada', ...PESSOA, ...ENDERECO_CENTRO,
    nr_endereco: '901',
  },
  {
    codigo: 6, nome: 'Carlos Eduardo Ávila', cpf: cpfFrom('987654321'), cartao: '600100000006', senha_cartao: '6666',
    limite_credito: 2000, data_ven_credito: '2031-12-31', profissao: 'Comerciante', ...PESSOA, ...ENDERECO_CENTRO,
    nr_endereco: '32',
  },
  {
    codigo: 7, nome: 'Comércio de Tecidos Ipê Ltda', cpf: formatCnpj(cnpjFrom('112223330001')), fantasia: '****',
    ie: '9012345678', cartao: '600100000007', senha_cartao: '7777', limite_credito: 10000,
    data_ven_credito: '2032-03-31', empresa: '01', cliente_desde: '2016-08-01', dt_alteracao: '2025-02-10',
    ...ENDERECO_CENTRO, nr_endereco: '2500',
  },
  {
    codigo: 8, nome: 'Sebastião Nogueira Filho', cpf: cpfFrom('123456789'), cartao: '600100000008', senha_cartao: '8888',
    limite_credito: 800, data_ven_credito: '2031-12-31', ...PESSOA,
  },
  // Expired credit date carrying a time part, as customer records may.
  {
    codigo: 9, nome: 'Otávio Lins Barreto', cpf: cpfFrom('135792468'), cartao: '600100000009', senha_cartao: '9999',
    limite_credito: 5000, data_ven_credito: '2025-03-31T18:30:00', profissao: 'Engenheiro', ...PESSOA, ...ENDERECO_CENTRO,
    nr_endereco: '77',
  },
  // "%" and "/" in the name, for searches that must send them encoded; an eight-digit CEP without hyphen.
  {
    codigo: 9001, nome: 'Tecidos 50% / Metro Ltda', cpf: formatCnpj(cnpjFrom('445556660001')),
    fantasia: 'Tecidos 50%', ie: '1234567890', cartao: '600100009001', senha_cartao: '9001', limite_credito: 4000,
    data_ven_credito: '2031-12-31', empresa: '01', cliente_desde: '2021-05-20', dt_alteracao: '2025-09-15',
    endereco: 'Avenida Paulista', nr_endereco: '1000', bairro: 'Bela Vista', cep: '01310100', cidade: 'São Paulo',
    uf: 'SP', estado: 'São Paulo',
  },
  // Documents an app must refuse to open (see arquivosHostis).
  {
    codigo: 9002, nome: 'Patrícia Gomes Ribeiro', cpf: formatCpf(cpfFrom('975318642')), cartao: '600100009002',
    senha_cartao: '9002', limite_credito: 1200, data_ven_credito: '2031-12-31', profissao: 'Designer', ...PESSOA,
    ...ENDERECO_CENTRO, nr_endereco: '5',
  },
];

/**
 * One dependent without a card and one with a card and password of her own, both under customer 1.
 * The codes stay below 1000, where the generated dependents start.
 */
export const DEPENDENTES_FIXOS = [
  { codigo: 101, cliente: 1, nome: 'Lucas da Conceição', cartao: null, senha_cartao: null },
  { codigo: 102, cliente: 1, nome: 'Beatriz da Conceição', cartao: '600200000102', senha_cartao: '2468' },
];

/**
 * All three belong to customer 2: two with due dates in 2025 and one in 2099, which stays not yet
 * due for a long time while the others are past.
 */
export const TITULOS_FIXOS = [
  { cliente: 2, documento: '004512/2', vencimento: '2025-09-10', valor: 189.9 },
  { cliente: 2, documento: '004512/3', vencimento: '2025-10-10', valor: 189.9 },
  { cliente: 2, documento: '004733/1', vencimento: '2099-01-10', valor: 120 },
];

/**
 * Two images drawn with different values, so they can be told apart, and a one-customer PDF. The
 * PDF text repeats the name and the 2000 limit of customer 6 by hand, so a change to that entry in
 * CLIENTES_FIXOS must be copied here. The accented letters are written as \x escapes, each a code
 * below 256.
 */
function arquivosDoCliente6() {
  return [
    { cliente: 6, descricao: 'RG - frente', tipo: 'IMAGEM', data_url: pngDataUrl(documentPng([0x1e, 0x40, 0xaf])) },
    { cliente: 6, descricao: 'Comprovante de residência', tipo: 'IMAGEM', data_url: pngDataUrl(documentPng([0x15, 0x80, 0x3d])) },
    {
      cliente: 6,
      descricao: 'Contrato de crediário',
      tipo: 'PDF',
      data_url: pdfDataUrl(
        simplePdf(['Contrato de credi\xe1rio', 'Cliente 6 - Carlos Eduardo \xc1vila', 'Limite mensal: R$ 2000.00', 'Documento de demonstra\xe7\xe3o.']),
      ),
    },
  ];
}

const base64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

/**
 * Customer 9002's documents: one real image, then entries whose data is not what its field promises (a web
 * page as an image and as the PDF, an SVG with a script). A client must show or open none of those.
 */
function arquivosHostis() {
  // Used twice below, once with tipo IMAGEM and once with tipo PDF. In both entries the data URL
  // declares text/html, so tipo and the declared media type disagree.
  const pagina = '<html><body><script>document.title = "hostil"</script><h1>Documento</h1></body></html>';
  // Here the declared type, image/svg+xml, does begin with image/ and agrees with tipo IMAGEM. A
  // client that tests just that prefix would accept this entry, which is why it is a separate case
  // from the HTML ones.
  const svg = '<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"><script>alert(1)</script></svg>';
  return [
    { cliente: 9002, descricao: 'RG - frente', tipo: 'IMAGEM', data_url: pngDataUrl(documentPng([0x6a, 0x2c, 0x8e])) },
    { cliente: 9002, descricao: 'Comprovante (página HTML)', tipo: 'IMAGEM', data_url: `data:text/html;base64,${base64(pagina)}` },
    { cliente: 9002, descricao: 'Contrato (HTML no lugar do PDF)', tipo: 'PDF', data_url: `data:text/html;base64,${base64(pagina)}` },
    { cliente: 9002, descricao: 'Assinatura (SVG com script)', tipo: 'IMAGEM', data_url: `data:image/svg+xml;base64,${base64(svg)}` },
  ];
}

/**
 * Takes the date in UTC, so the result doesn't depend on the time zone of the machine that runs
 * the seed.
 */
function isoDate(d: Date): string {
  return d.toISOString().slice(0, 10);
}

/**
 * Builds one generated customer. Each call on f advances a single seeded sequence, so adding,
 * removing or moving a draw changes this customer's later fields, the customers after it and the
 * products seeded next. Values used in both branches are drawn first and collected in base; the
 * company or person fields follow.
 */
function bulkCliente(f: Faker, codigo: number): ClienteSeed {
  // A draw of 1 to 10 that is at most 8 gives store 01, about 80 % of customers; the rest split
  // evenly between 02 and 03. The percentages below work the same way on a 1 to 100 draw.
  const empresa = f.number.int({ min: 1, max: 10 }) <= 8 ? '01' : f.helpers.arrayElement(['02', '03']);
  const juridica = f.number.int({ min: 1, max: 100 }) <= 15;
  // Decides whether the document number is stored with punctuation, so about half the rows have
  // each form.
  const pontuado = f.datatype.boolean();
  const [uf, estado] = f.helpers.arrayElement(ESTADOS);
  const temCartao = f.number.int({ min: 1, max: 100 }) <= 70;
  // This range ends on 2025-06-30 and the one for alteracao starts on 2025-07-01, so a record is
  // never changed before the customer existed.
  const desde = f.date.between({ from: '2010-01-01', to: '2025-06-30' });
  const alteracao = f.date.between({ from: '2025-07-01', to: '2025-12-20' });
  // The card number is 6001 plus the code padded to eight digits, so code 11 gives 600100000011.
  // It follows the pattern of the fixed cards and can't repeat while codes differ. The password
  // exists only together with a card. The limit is a multiple of 50 from 300 to 5000. dt_alteracao
  // comes with or without a time, and estado holds either the full name or just the uf code.
  const base = {
    codigo,
    empresa,
    cartao: temCartao ? '6001' + String(codigo).padStart(8, '0') : null,
    senha_cartao: temCartao ? f.string.numeric(4) : null,
    limite_credito: f.number.int({ min: 6, max: 100 }) * 50,
    data_ven_credito: isoDate(f.date.between({ from: '2030-01-01', to: '2033-12-31' })),
    cliente_desde: isoDate(desde),
    dt_alteracao: f.datatype.boolean() ? alteracao.toISOString().slice(0, 19) : isoDate(alteracao),
    endereco: f.location.street(),
    nr_endereco: String(f.number.int({ min: 1, max: 4999 })),
    bairro: f.helpers.arrayElement(BAIRROS),
    cep: (() => {
      // The digits are drawn once and kept, because both forms need the same value: 80020310 is
      // returned either as it is or as 80020-310.
      const d = f.string.numeric(8);
      return f.datatype.boolean() ? `${d.slice(0, 5)}-${d.slice(5)}` : d;
    })(),
    cidade: f.location.city(),
    uf,
    estado: f.datatype.boolean() ? estado : uf,
    obs: f.number.int({ min: 1, max: 100 }) <= 10 ? f.helpers.arrayElement(['Cliente antigo, bom pagador.', 'Gosta de novidades da coleção.', 'Confirmar endereço na entrega.']) : null,
  };
  // About 15 % of rows are companies. They get fantasia and ie but no personal fields, which row
  // later fills with null.
  if (juridica) {
    // Eight random digits plus 0001 make the twelve that cnpjFrom needs to compute the last two.
    const cnpj = cnpjFrom(f.string.numeric(8) + '0001');
    return {
      ...base,
      nome: f.company.name(),
      cpf: pontuado ? formatCnpj(cnpj) : cnpj,
      fantasia: f.datatype.boolean() ? f.company.name() : '',
      ie: f.string.numeric(10),
    };
  }
  // Kept as a string of nine digits, leading zeros included; turned into a number it could lose
  // digits and cpfFrom would weight the wrong positions.
  const cpf = cpfFrom(f.string.numeric({ length: 9, allowLeadingZeros: true }));
  return {
    ...base,
    nome: f.person.fullName(),
    cpf: pontuado ? formatCpf(cpf) : cpf,
    rg: `${f.string.numeric(2)}.${f.string.numeric(3)}.${f.string.numeric(3)}-${f.string.numeric(1)}`,
    profissao: f.person.jobTitle(),
    nacionalidade: 'Brasileira',
    estado_civil: f.helpers.arrayElement(ESTADO_CIVIL),
  };
}

/**
 * Expects to run inside the caller's transaction, and opens none itself. The fixed rows use no
 * draws from f, so editing them leaves the generated customers unchanged.
 */
export function seedClientes(db: Database.Database, f: Faker): void {
  const insert = db.prepare(`
    INSERT INTO clientes (codigo, nome, nome_busca, cpf, cpf_digitos, fantasia, ie, rg, profissao, nacionalidade,
      estado_civil, cartao, senha_cartao, empresa, limite_credito, data_ven_credito, cliente_desde, dt_alteracao,
      endereco, nr_endereco, bairro, cep, cidade, uf, estado, documentos, obs)
    VALUES (@codigo, @nome, @nome_busca, @cpf, @cpf_digitos, @fantasia, @ie, @rg, @profissao, @nacionalidade,
      @estado_civil, @cartao, @senha_cartao, @empresa, @limite_credito, @data_ven_credito, @cliente_desde, @dt_alteracao,
      @endereco, @nr_endereco, @bairro, @cep, @cidade, @uf, @estado, @documentos, @obs)`);
  // The order of the three parts matters. Defaults come first, because the insert binds by name
  // and better-sqlite3 throws when a named parameter is missing. The entry's own values then
  // replace them. The derived columns come last: nome_busca is the folded name, and cpf_digitos
  // strips all but digits, so 529.982.247-25 becomes 52998224725 whichever way the number was
  // written.
  const row = (c: ClienteSeed) => ({
    fantasia: null, ie: null, rg: null, profissao: null, nacionalidade: null, estado_civil: null, cartao: null,
    senha_cartao: null, empresa: '01', limite_credito: null, data_ven_credito: null, cliente_desde: null,
    dt_alteracao: null, endereco: null, nr_endereco: null, bairro: null, cep: null, cidade: null, uf: null,
    estado: null, documentos: null, obs: null,
    ...c,
    nome_busca: fold(c.nome),
    cpf_digitos: c.cpf.replace(/\D/g, ''),
  });
  for (const c of CLIENTES_FIXOS) insert.run(row(c));

  const dep = db.prepare('INSERT INTO dependentes (codigo, cliente, nome, cartao, senha_cartao) VALUES (?, ?, ?, ?, ?)');
  for (const d of DEPENDENTES_FIXOS) dep.run(d.codigo, d.cliente, d.nome, d.cartao, d.senha_cartao);

  const titulo = db.prepare('INSERT INTO titulos (cliente, documento, vencimento, valor) VALUES (?, ?, ?, ?)');
  for (const t of TITULOS_FIXOS) titulo.run(t.cliente, t.documento, t.vencimento, t.valor);

  const arquivo = db.prepare('INSERT INTO cliente_arquivos (cliente, descricao, tipo, data_url) VALUES (?, ?, ?, ?)');
  for (const a of [...arquivosDoCliente6(), ...arquivosHostis()]) arquivo.run(a.cliente, a.descricao, a.tipo, a.data_url);

  // Starts well above the fixed dependents 101 and 102 and advances only when a dependent is
  // inserted, so the generated codes have no gaps.
  let codDep = 1000;
  for (let i = 0; i < BULK_CLIENTES; i++) {
    const c = bulkCliente(f, PRIMEIRO_CLIENTE_BULK + i);
    insert.run(row(c));
    // About 8 % of the batch, some 160 of 2000, get one dependent. This draw happens for each
    // customer, whether or not it succeeds.
    if (f.number.int({ min: 1, max: 100 }) <= 8) {
      // Takes the last word of the customer's name as surname. For a company that is simply the
      // last word of its nome.
      const sobrenome = c.nome.split(' ').slice(-1)[0];
      dep.run(codDep++, c.codigo, `${f.person.firstName()} ${sobrenome}`, null, null);
    }
    // About 2 % get a single open title, due between January and October 2025, with a whole amount
    // from 50 to 900.
    if (f.number.int({ min: 1, max: 100 }) <= 2) {
      titulo.run(c.codigo, `${f.string.numeric(6)}/1`, isoDate(f.date.between({ from: '2025-01-01', to: '2025-10-31' })), f.number.int({ min: 50, max: 900 }));
    }
  }
}

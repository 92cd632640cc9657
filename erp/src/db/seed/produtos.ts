/*
 * Builds the demo catalogue and writes each product with its stock rows and its prices. A small
 * set of fixed products comes first, followed by a large set drawn from the Faker instance passed
 * in; both produce the same ProdutoSeed record, which a single function turns into rows of
 * produtos, estoque and precos. The price tables must already be in the database, because precos
 * references them. The drawn products depend on the order of the random draws and on the length of
 * the lists below, so an edit to either changes the generated data.
 */
import type Database from 'better-sqlite3';
import type { Faker } from '@faker-js/faker';
import { fold } from '../../text.js';
import { withGs1CheckDigit } from './documentos.js';
import { TABELAS } from './base.js';

export const BULK_PRODUTOS = 3000;
/**
 * Bulk codes run from 101 to 3100. Fixed products must keep codes below 101, or the primary key
 * would be hit twice.
 */
export const PRIMEIRO_PRODUTO_BULK = 101;

interface Grupo {
  codigo: string;
  descricao: string;
  ncm: string;
  /**
   * Chooses the size list for generated products; null means the group has no sizes, so its
   * generated products are all ready ones.
   */
  grade: 'roupa' | 'calcado' | null;
  itens: string[];
  subgrupos: [string, string][];
  medida: [string, string];
}

/**
 * The fixed products pick groups by position and bulkProduto tests for the code '5', so append new
 * groups rather than reorder these.
 */
const GRUPOS: Grupo[] = [
  {
    codigo: '1', descricao: 'Vestuário', ncm: '6109.10.00', grade: 'roupa', medida: ['UN', 'Unidade'],
    itens: ['Camiseta', 'Camisa Polo', 'Calça Jeans', 'Bermuda', 'Vestido', 'Saia', 'Jaqueta', 'Moletom', 'Blusa', 'Regata'],
    subgrupos: [['11', 'Masculino'], ['12', 'Feminino'], ['13', 'Infantil']],
  },
  {
    codigo: '2', descricao: 'Calçados', ncm: '6403.99.90', grade: 'calcado', medida: ['PAR', 'Par'],
    itens: ['Tênis', 'Sandália', 'Chinelo', 'Sapatênis', 'Bota', 'Sapatilha'],
    subgrupos: [['21', 'Esportivo'], ['22', 'Casual']],
  },
  {
    codigo: '3', descricao: 'Acessórios', ncm: '4202.22.20', grade: null, medida: ['UN', 'Unidade'],
    itens: ['Boné', 'Cinto', 'Carteira', 'Mochila', 'Óculos de Sol', 'Relógio', 'Bolsa', 'Chapéu'],
    subgrupos: [['31', 'Couro'], ['32', 'Moda']],
  },
  {
    codigo: '4', descricao: 'Cama, mesa e banho', ncm: '6302.60.00', grade: null, medida: ['JG', 'Jogo'],
    itens: ['Toalha de Banho', 'Jogo de Lençol', 'Edredom', 'Travesseiro', 'Toalha de Mesa', 'Cobertor'],
    subgrupos: [['41', 'Quarto'], ['42', 'Banheiro']],
  },
  {
    codigo: '5', descricao: 'Utilidades domésticas', ncm: '7323.93.00', grade: null, medida: ['UN', 'Unidade'],
    itens: ['Panela', 'Jogo de Copos', 'Garrafa Térmica', 'Frigideira', 'Assadeira', 'Chaleira'],
    subgrupos: [['51', 'Cozinha'], ['52', 'Mesa']],
  },
  {
    codigo: '6', descricao: 'Esporte e lazer', ncm: '9506.62.00', grade: null, medida: ['UN', 'Unidade'],
    itens: ['Bola de Futebol', 'Squeeze', 'Tapete de Yoga', 'Corda de Pular', 'Caneleira', 'Luva de Goleiro'],
    subgrupos: [['61', 'Esportes'], ['62', 'Lazer']],
  },
];

const ESTILOS = ['Básico', 'Estampado', 'Liso', 'Listrado', 'Clássico', 'Esportivo', 'Confort', 'Premium', 'Verão', 'Inverno', 'Urbano', 'Tradicional'];
const MATERIAIS = ['Algodão', 'Poliéster', 'Linho', 'Couro Sintético', 'Malha', 'Sarja', 'Tricô', 'Inox', 'Alumínio', 'Bambu'];
const MARCAS: [string, string][] = [
  ['1', 'Aurora'], ['2', 'Brisa Sul'], ['3', 'Caminho'], ['4', 'Dunas'], ['5', 'Estação Têxtil'], ['6', 'Ferro & Fogo'], ['7', 'Guaraci'],
];
/**
 * Code and description pairs. The fixed products take colours by position, so the order matters
 * here too.
 */
export const CORES: [string, string][] = [
  ['01', 'Branco'], ['02', 'Preto'], ['03', 'Azul Marinho'], ['04', 'Cinza'], ['05', 'Vermelho'], ['06', 'Verde Musgo'], ['07', 'Bege'], ['08', 'Rosa'],
];
const TAMANHOS_ROUPA: [string, string][] = [['PP', 'Extra pequeno'], ['P', 'Pequeno'], ['M', 'Médio'], ['G', 'Grande'], ['GG', 'Extra grande']];
const TAMANHOS_CALCADO: [string, string][] = ['34', '35', '36', '37', '38', '39', '40', '41', '42', '43', '44'].map((n) => [n, `Número ${n}`]);
const EMBALAGENS: [string, string][] = [['CX', 'Caixa'], ['SC', 'Saco plástico'], ['UN', 'Unidade']];

/**
 * One stock row: a colour and size with its quantity and `almox`. The estoque table refuses a
 * negative quantity and a repeated colour and size within a product.
 */
interface Tamanho {
  cor: string;
  descCor: string;
  tamanho: string;
  descTamanho: string;
  estoque: number;
  almox: string;
}

export interface ProdutoSeed {
  codigo_int: number;
  descricao: string;
  preco_base: number;
  grupo: Grupo;
  subgrupo: [string, string];
  marca: [string, string];
  embalagem: [string, string];
  gtin: string;
  codigo_barra: string;
  cest: string | null;
  localizacao: string;
  garantia: number;
  validade: number;
  peso_kg: number;
  custo_medio: number;
  data_cadastro: string;
  dt_alteracao: string;
  /** Grid rows; a ready product has exactly one. */
  grade: Tamanho[] | null;
  /**
   * Set exactly when `grade` is null; the insert relies on one of the two being present.
   */
  pronto: Tamanho | null;
  /** Extra on a size's price (grid products), by size code. */
  acrescimo?: Record<string, number>;
}

/**
 * Pads the code to nine digits after '789' and appends the check digit, giving 13 digits. Code 1
 * gives 789000000001, whose weighted sum is 43, so the digit is 7 and the result 7890000000017.
 */
function gtinFor(codigo: number): string {
  return withGs1CheckDigit('789' + String(codigo).padStart(9, '0'));
}

/**
 * Finds a clothing subgroup by code. The `!` hides a miss from the compiler, so a wrong code would
 * only fail later, when the insert reads the pair.
 */
const roupa = (c: string) => GRUPOS[0].subgrupos.find((s) => s[0] === c)!;

/** The scenario products, always under these codes (see the README's fixture table). */
function produtosFixos(): ProdutoSeed[] {
  // Spread first in each product, so members written after it win: `garantia` is 90 here but 0 for
  // product 3.
  const comum = {
    marca: MARCAS[0], embalagem: EMBALAGENS[2], codigo_barra: '', cest: '28.038.00', localizacao: 'Corredor 1 - Prateleira A',
    garantia: 90, validade: 0, data_cadastro: '2024-02-15', dt_alteracao: '2025-10-01T09:30:00',
  };
  const size = (cor: [string, string], t: [string, string], estoque: number, almox = '1'): Tamanho => ({
    cor: cor[0], descCor: cor[1], tamanho: t[0], descTamanho: t[1], estoque, almox,
  });
  const [branco, preto, marinho, cinza] = CORES;
  // The leading comma skips PP, which no fixed product uses.
  const [, P, M, G, GG] = TAMANHOS_ROUPA;
  return [
    {
      ...comum, codigo_int: 1, descricao: 'Camiseta Básica Algodão', preco_base: 49.9, grupo: GRUPOS[0], subgrupo: roupa('11'),
      gtin: gtinFor(1), peso_kg: 0.18, custo_medio: 21.35,
      grade: [
        size(branco, P, 10), size(branco, M, 15), size(branco, G, 8, '2'), size(branco, GG, 4, '2'),
        size(preto, P, 6), size(preto, M, 12), size(preto, G, 5), size(preto, GG, 0),
        size(marinho, M, 7, '3'), size(marinho, G, 3, '3'),
      ],
      pronto: null, acrescimo: { G: 5, GG: 10 },
    },
    {
      ...comum, codigo_int: 2, descricao: 'Tênis Esportivo Corrida', preco_base: 259.9, grupo: GRUPOS[1], subgrupo: GRUPOS[1].subgrupos[0],
      marca: MARCAS[2], embalagem: EMBALAGENS[0], gtin: gtinFor(2), peso_kg: 0.65, custo_medio: 130,
      grade: null, pronto: size(cinza, ['40', 'Número 40'], 12),
    },
    {
      ...comum, codigo_int: 3, descricao: 'Meia Soquete Algodão Kit 12 Pares', preco_base: 59.9, grupo: GRUPOS[0], subgrupo: roupa('11'),
      gtin: gtinFor(3), codigo_barra: '1789100003', peso_kg: 0.3, custo_medio: 24, garantia: 0,
      grade: null, pronto: size(branco, ['U', 'Único'], 40),
    },
    {
      ...comum, codigo_int: 4, descricao: 'Calção de Banho Estampado Açaí', preco_base: 79.9, grupo: GRUPOS[0], subgrupo: roupa('11'),
      marca: MARCAS[4], gtin: gtinFor(4), peso_kg: 0.15, custo_medio: 33.5,
      grade: null, pronto: size(marinho, M, 9),
    },
    {
      ...comum, codigo_int: 5, descricao: 'Boné Aba Curva Edição Limitada', preco_base: 89.9, grupo: GRUPOS[2], subgrupo: GRUPOS[2].subgrupos[1],
      gtin: gtinFor(5), peso_kg: 0.12, custo_medio: 40, garantia: 0,
      grade: null, pronto: size(preto, ['U', 'Único'], 0),
    },
    {
      ...comum, codigo_int: 6, descricao: 'Jaqueta de Couro Sintético Inverno', preco_base: 399.9, grupo: GRUPOS[0], subgrupo: roupa('12'),
      marca: MARCAS[5], gtin: gtinFor(6), peso_kg: 0.9, custo_medio: 180, garantia: 180,
      grade: null, pronto: size(preto, G, 5),
    },
    {
      ...comum, codigo_int: 7, descricao: 'Sandália Rasteira Trançada', preco_base: 69.9, grupo: GRUPOS[1], subgrupo: GRUPOS[1].subgrupos[1],
      marca: MARCAS[6], gtin: gtinFor(7), peso_kg: 0.3, custo_medio: 28,
      grade: [
        ...TAMANHOS_CALCADO.slice(0, 5).map((t, i) => size(CORES[6], t, 3 + i)),
        ...TAMANHOS_CALCADO.slice(1, 4).map((t) => size(CORES[7], t, 2, '2')),
      ],
      pronto: null,
    },
    {
      ...comum, codigo_int: 8, descricao: "Kit Toalha 50% Algodão/Poliéster 'Praia'", preco_base: 119.9, grupo: GRUPOS[3],
      subgrupo: GRUPOS[3].subgrupos[1], marca: MARCAS[1], gtin: gtinFor(8), peso_kg: 0.8, custo_medio: 52, garantia: 0,
      grade: null, pronto: size(CORES[2], ['U', 'Único'], 20),
    },
    // Cheap lines for cent arithmetic (three lines of 0.10), and amounts the order dialogs' examples use;
    // stocks large enough for every journey that sends orders.
    ...([
      [9, 'Sacola Reciclável Pequena', 0.1],
      [10, 'Sacola Reciclável Média', 0.1],
      [11, 'Sacola Reciclável Grande', 0.1],
      [12, 'Mochila Escolar Reforçada', 123.45],
      [13, 'Garrafa Térmica Inox 1 L', 100],
    ] as const).map(([codigo_int, descricao, preco_base]): ProdutoSeed => ({
      ...comum, codigo_int, descricao, preco_base, grupo: GRUPOS[4], subgrupo: GRUPOS[4].subgrupos[0], gtin: gtinFor(codigo_int),
      peso_kg: 0.05, custo_medio: Math.round(preco_base * 45) / 100, garantia: 0,
      grade: null, pronto: size(branco, ['U', 'Único'], 100000),
    })),
    {
      // A brand code without its description.
      ...comum, codigo_int: 14, descricao: 'Cinto de Couro Legítimo', preco_base: 89.9, grupo: GRUPOS[2], subgrupo: GRUPOS[2].subgrupos[0],
      marca: ['12', ''], gtin: gtinFor(14), peso_kg: 0.2, custo_medio: 38, garantia: 0,
      grade: null, pronto: size(preto, ['U', 'Único'], 15),
    },
    {
      // Sold by the metre: a stock with a fraction.
      ...comum, codigo_int: 15, descricao: 'Tecido Tricoline Estampado (metro)', preco_base: 24.9,
      grupo: { ...GRUPOS[3], medida: ['M', 'Metro'] }, subgrupo: GRUPOS[3].subgrupos[0], marca: MARCAS[4], gtin: gtinFor(15),
      peso_kg: 0.12, custo_medio: 11.2, garantia: 0,
      grade: null, pronto: size(marinho, ['U', 'Único'], 1200.5),
    },
  ];
}

/**
 * Draws one product. The generator is a single sequence, so adding, removing or moving a draw
 * changes this product and those after it.
 */
function bulkProduto(f: Faker, codigo: number): ProdutoSeed {
  const grupo = f.helpers.arrayElement(GRUPOS);
  const item = f.helpers.arrayElement(grupo.itens);
  const descricao = `${item} ${f.helpers.arrayElement(ESTILOS)} ${f.helpers.arrayElement(MATERIAIS)}`;
  // Prices go from 19.90 to 399.90 in steps of 10.
  const preco = f.number.int({ min: 1, max: 39 }) * 10 + 9.9;
  const tamanhos = grupo.grade === 'roupa' ? TAMANHOS_ROUPA : grupo.grade === 'calcado' ? TAMANHOS_CALCADO : null;
  let grade: Tamanho[] | null = null;
  let pronto: Tamanho | null = null;
  // About 60% of the products in sized groups become grids. For groups without sizes the test
  // stops early and no number is drawn.
  if (tamanhos && f.number.int({ min: 1, max: 100 }) <= 60) {
    // The chosen colours are distinct, which keeps the product, colour and size key of estoque
    // unique.
    const cores = f.helpers.arrayElements(CORES, { min: 1, max: 4 });
    grade = [];
    for (const [cor, descCor] of cores) {
      // Each colour gets its own run of at least two neighbouring sizes. With the five clothing
      // sizes `ini` is 0 to 2; if it is 2, `fim` is 3 or 4, giving M to G or M to GG.
      const ini = f.number.int({ min: 0, max: tamanhos.length - 3 });
      const fim = f.number.int({ min: ini + 1, max: tamanhos.length - 1 });
      for (const [t, dt] of tamanhos.slice(ini, fim + 1)) {
        grade.push({
          cor, descCor, tamanho: t, descTamanho: dt,
          estoque: f.number.int({ min: 0, max: 20 }), almox: String(f.number.int({ min: 1, max: 3 })),
        });
      }
    }
  } else {
    const [cor, descCor] = f.helpers.arrayElement(CORES);
    // A ready product of a sized group takes one real size; the others get 'U'.
    const [t, dt] = tamanhos ? f.helpers.arrayElement(tamanhos) : ['U', 'Único'];
    pronto = {
      cor, descCor, tamanho: t, descTamanho: dt,
      estoque: f.number.int({ min: 0, max: 60 }), almox: String(f.number.int({ min: 1, max: 3 })),
    };
  }
  // The two date ranges do not overlap, so a change date is later than the registration date.
  const cadastro = f.date.between({ from: '2018-01-01', to: '2025-06-30' });
  const alteracao = f.date.between({ from: '2025-07-01', to: '2025-12-20' });
  const gtin = gtinFor(codigo);
  // Several members below also draw, in the order written, so even sorting them alters the data.
  // About 30% get a second, 14-digit barcode: '1', the GTIN without its check digit, and a new
  // one. Code 101 has GTIN 7890000001014 and would get 17890000001011.
  return {
    codigo_int: codigo,
    descricao,
    preco_base: preco,
    grupo,
    subgrupo: f.helpers.arrayElement(grupo.subgrupos),
    marca: f.helpers.arrayElement(MARCAS),
    embalagem: f.helpers.arrayElement(EMBALAGENS),
    gtin,
    codigo_barra: f.number.int({ min: 1, max: 100 }) <= 30 ? withGs1CheckDigit('1' + gtin.slice(0, 12)) : '',
    cest: f.datatype.boolean() ? '28.038.00' : null,
    localizacao: `Corredor ${f.number.int({ min: 1, max: 12 })} - Prateleira ${f.helpers.arrayElement(['A', 'B', 'C', 'D'])}`,
    garantia: f.helpers.arrayElement([0, 0, 30, 90, 365]),
    validade: grupo.codigo === '5' ? f.helpers.arrayElement([0, 730]) : 0,
    peso_kg: f.number.float({ min: 0.05, max: 2.5, fractionDigits: 3 }),
    custo_medio: Math.round(preco * f.number.float({ min: 0.4, max: 0.65 }) * 100) / 100,
    data_cadastro: cadastro.toISOString().slice(0, 10),
    dt_alteracao: alteracao.toISOString().slice(0, 19),
    grade,
    pronto,
    acrescimo: grupo.grade === 'roupa' ? { G: 5, GG: 10 } : undefined,
  };
}

/**
 * Rounds to whole cents after a factor is applied: 123.45 * 0.85 = 104.9325 becomes 104.93.
 */
const cents = (v: number) => Math.round(v * 100) / 100;

export function seedProdutos(db: Database.Database, f: Faker): void {
  const insert = db.prepare(`
    INSERT INTO produtos (codigo_int, descricao, descricao_busca, grade, preco_base, grupo, desc_grupo, subgrupo, desc_subgrupo,
      marca, desc_marca, medida, desc_medida, embalagem, desc_embalagem, codigo_barra_gtin, codigo_barra,
      classificacao_fiscal, cest_prod, localizacao, garantia, validade, peso_kg, custo_medio, data_cadastro, dt_alteracao)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const estoque = db.prepare(
    'INSERT INTO estoque (produto, cor, desc_cor, tamanho, desc_tamanho, ordem, estoque, almox) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const preco = db.prepare('INSERT INTO precos (produto, tamanho, tabela, valor) VALUES (?, ?, ?, ?)');

  // The product row goes in before its stock and prices, since both reference it.
  const add = (p: ProdutoSeed) => {
    // Values are matched to columns by position alone, so keep both lists in step.
    insert.run(
      p.codigo_int, p.descricao, fold(p.descricao), p.grade ? 1 : 0, p.preco_base, p.grupo.codigo, p.grupo.descricao,
      p.subgrupo[0], p.subgrupo[1], p.marca[0], p.marca[1], p.grupo.medida[0], p.grupo.medida[1], p.embalagem[0],
      p.embalagem[1], p.gtin, p.codigo_barra, p.grupo.ncm, p.cest, p.localizacao, p.garantia, p.validade, p.peso_kg,
      p.custo_medio, p.data_cadastro, p.dt_alteracao,
    );
    const rows = p.grade ?? [p.pronto!];
    // The position in the list is stored as `ordem`, which preserves the order of colours and
    // sizes built above.
    rows.forEach((t, i) => estoque.run(p.codigo_int, t.cor, t.descCor, t.tamanho, t.descTamanho, i, t.estoque, t.almox));
    for (const tabela of TABELAS) {
      // Every product, grid or not, gets a price under the empty size.
      preco.run(p.codigo_int, '', tabela.codigo, cents(p.preco_base * tabela.fator));
      if (p.grade) {
        // A size recurs in several colours but has one price per table, so the Set prevents a
        // duplicate key. Product 1 has ten stock rows but four sizes, hence 15 price rows: five in
        // each of three tables.
        for (const t of new Set(p.grade.map((g) => g.tamanho))) {
          // The extra is added before the factor, so it is discounted too. Size G of product 1 in
          // table 2 is (49.90 + 5) * 0.9 = 49.41.
          preco.run(p.codigo_int, t, tabela.codigo, cents((p.preco_base + (p.acrescimo?.[t] ?? 0)) * tabela.fator));
        }
      }
    }
  };

  for (const p of produtosFixos()) add(p);
  for (let i = 0; i < BULK_PRODUTOS; i++) add(bulkProduto(f, PRIMEIRO_PRODUTO_BULK + i));
}

import type Database from 'better-sqlite3';

export interface FormaRow {
  codigo: number;
  descricao: string;
  parcelas: number;
  trunc: number;
  valor_minimo: number;
  exige_cartao: number;
  /** days from the order to the first due date */
  primeiro_vencimento_dias: number;
}

interface CodigoDescricao {
  codigo: number;
  descricao: string;
}

/** Price tables, operation natures, payment forms, standard observations and packing cards. */
export function listasRepo(db: Database.Database) {
  const tabelas = db.prepare<[], CodigoDescricao>('SELECT codigo, descricao FROM tabelas_preco ORDER BY codigo');
  const tabela = db.prepare<[number], CodigoDescricao>('SELECT codigo, descricao FROM tabelas_preco WHERE codigo = ?');
  const naturezas = db.prepare<[], CodigoDescricao>('SELECT codigo, descricao FROM naturezas ORDER BY codigo');
  const natureza = db.prepare<[number], CodigoDescricao>('SELECT codigo, descricao FROM naturezas WHERE codigo = ?');
  // The minimum is inclusive: a form with `valor_minimo` 100 is offered for an amount of 100 but
  // not for 99.99.
  const formas = db.prepare<[number], FormaRow>('SELECT * FROM formas_pgto WHERE valor_minimo <= ? ORDER BY codigo');
  const todasFormas = db.prepare<[], FormaRow>('SELECT * FROM formas_pgto ORDER BY codigo');
  const forma = db.prepare<[number], FormaRow>('SELECT * FROM formas_pgto WHERE codigo = ?');
  const observacao = db.prepare<[number], { codigo: number; texto: string }>('SELECT codigo, texto FROM observacoes WHERE codigo = ?');
  const cartao = db.prepare<[string], { numero: string; empresa: string; ativo: number }>(
    'SELECT numero, empresa, ativo FROM cartoes_empacotamento WHERE numero = ?',
  );

  return {
    tabelas: () => tabelas.all(),
    tabela: (codigo: number) => tabela.get(codigo),
    /** The table a product is priced in when no table is named. */
    tabelaPadrao: () => tabelas.all()[0]?.codigo ?? 1,
    naturezas: () => naturezas.all(),
    natureza: (codigo: number) => natureza.get(codigo),
    /** The forms valid for an amount; 0 lists them all. */
    formas: (valor: number) => (valor === 0 ? todasFormas.all() : formas.all(valor)),
    forma: (codigo: number) => forma.get(codigo),
    observacao: (codigo: number) => observacao.get(codigo),
    cartao: (numero: string) => cartao.get(numero),
  };
}

export type ListasRepo = ReturnType<typeof listasRepo>;

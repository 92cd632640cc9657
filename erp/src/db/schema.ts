/*
 * Creates the SQLite tables and indexes, and adds later columns to files that already hold data.
 * The opening code calls createSchema on every start, before it counts the users to decide on
 * seeding, so the work must be harmless on a full database and complete on an empty one. SCHEMA
 * gives a new file its final shape, while COLUNAS_NOVAS serves files whose tables already exist,
 * because CREATE TABLE IF NOT EXISTS leaves an existing table untouched. A column added to an old
 * table therefore has to be written in both places, with the same definition.
 */
import type Database from 'better-sqlite3';

/** The whole schema; every statement is idempotent so an existing database is reused as it stands. */
export const SCHEMA = `
CREATE TABLE IF NOT EXISTS lojas (
  codigo TEXT PRIMARY KEY,
  descricao TEXT NOT NULL,
  ordem INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS usuarios (
  codigo INTEGER PRIMARY KEY,
  usuario TEXT NOT NULL UNIQUE,           -- upper case; logins compare case-insensitively
  nome TEXT NOT NULL,
  emp TEXT NOT NULL REFERENCES lojas(codigo),
  nivel INTEGER NOT NULL,
  perc_max_desc_venda REAL NOT NULL,
  utiliza_empacotamento TEXT NOT NULL,
  senha_hash TEXT NOT NULL                -- scrypt$N$r$p$salt$hash
);

CREATE TABLE IF NOT EXISTS tokens (
  token_hash TEXT PRIMARY KEY,            -- sha256 of the bearer token; the token itself is never stored
  usuario INTEGER NOT NULL REFERENCES usuarios(codigo),
  empresa TEXT NOT NULL,
  expira_em INTEGER NOT NULL              -- epoch ms
);

CREATE TABLE IF NOT EXISTS tabelas_preco (
  codigo INTEGER PRIMARY KEY,
  descricao TEXT NOT NULL,
  fator REAL NOT NULL
);

CREATE TABLE IF NOT EXISTS naturezas (
  codigo INTEGER PRIMARY KEY,
  descricao TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS formas_pgto (
  codigo INTEGER PRIMARY KEY,
  descricao TEXT NOT NULL,
  parcelas INTEGER NOT NULL CHECK (parcelas >= 1),
  trunc INTEGER NOT NULL,                 -- 1: whole currency units, the remainder on the last instalment
  valor_minimo REAL NOT NULL,
  exige_cartao INTEGER NOT NULL,          -- 1: the customer's store card confirms the order
  primeiro_vencimento_dias INTEGER NOT NULL DEFAULT 30 CHECK (primeiro_vencimento_dias >= 0)  -- days from the order to the first due date
);

CREATE TABLE IF NOT EXISTS observacoes (
  codigo INTEGER PRIMARY KEY,
  texto TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS cartoes_empacotamento (
  numero TEXT PRIMARY KEY,
  empresa TEXT NOT NULL,
  ativo INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS clientes (
  codigo INTEGER PRIMARY KEY,
  nome TEXT NOT NULL,
  nome_busca TEXT NOT NULL,               -- accent-folded upper case
  cpf TEXT NOT NULL,
  cpf_digitos TEXT NOT NULL,
  fantasia TEXT,
  ie TEXT,
  rg TEXT,
  profissao TEXT,
  nacionalidade TEXT,
  estado_civil TEXT,
  cartao TEXT,
  senha_cartao TEXT,
  empresa TEXT NOT NULL,
  limite_credito REAL,
  data_ven_credito TEXT,
  cliente_desde TEXT,
  dt_alteracao TEXT,
  endereco TEXT,
  nr_endereco TEXT,
  bairro TEXT,
  cep TEXT,
  cidade TEXT,
  uf TEXT,
  estado TEXT,
  documentos TEXT,
  obs TEXT
);
CREATE INDEX IF NOT EXISTS clientes_nome ON clientes(nome_busca, codigo);
CREATE INDEX IF NOT EXISTS clientes_cpf ON clientes(cpf_digitos);

CREATE TABLE IF NOT EXISTS dependentes (
  codigo INTEGER PRIMARY KEY,
  cliente INTEGER NOT NULL REFERENCES clientes(codigo),
  nome TEXT NOT NULL,
  cartao TEXT,
  senha_cartao TEXT
);
CREATE INDEX IF NOT EXISTS dependentes_cliente ON dependentes(cliente);

CREATE TABLE IF NOT EXISTS titulos (
  id INTEGER PRIMARY KEY,
  cliente INTEGER NOT NULL REFERENCES clientes(codigo),
  documento TEXT NOT NULL,
  vencimento TEXT NOT NULL,
  valor REAL NOT NULL,
  pago INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS titulos_cliente ON titulos(cliente);

CREATE TABLE IF NOT EXISTS cliente_arquivos (
  id INTEGER PRIMARY KEY,
  cliente INTEGER NOT NULL REFERENCES clientes(codigo),
  descricao TEXT NOT NULL,
  tipo TEXT NOT NULL CHECK (tipo IN ('IMAGEM', 'PDF')),
  data_url TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS cliente_arquivos_cliente ON cliente_arquivos(cliente);

CREATE TABLE IF NOT EXISTS produtos (
  codigo_int INTEGER PRIMARY KEY,
  descricao TEXT NOT NULL,
  descricao_busca TEXT NOT NULL,          -- accent-folded upper case
  grade INTEGER NOT NULL,                 -- 1: colour/size grid, chosen in the line editor
  preco_base REAL NOT NULL,
  grupo TEXT, desc_grupo TEXT,
  subgrupo TEXT, desc_subgrupo TEXT,
  marca TEXT, desc_marca TEXT,
  medida TEXT, desc_medida TEXT,
  embalagem TEXT, desc_embalagem TEXT,
  codigo_barra_gtin TEXT,
  codigo_barra TEXT,
  classificacao_fiscal TEXT,
  cest_prod TEXT,
  localizacao TEXT,
  garantia REAL,
  validade REAL,
  peso_kg REAL,
  custo_medio REAL,
  data_cadastro TEXT,
  dt_alteracao TEXT
);
CREATE INDEX IF NOT EXISTS produtos_descricao ON produtos(descricao_busca, codigo_int);
CREATE INDEX IF NOT EXISTS produtos_gtin ON produtos(codigo_barra_gtin);
CREATE INDEX IF NOT EXISTS produtos_barra ON produtos(codigo_barra);

-- One row per colour and size; a ready product has exactly one.
CREATE TABLE IF NOT EXISTS estoque (
  produto INTEGER NOT NULL REFERENCES produtos(codigo_int),
  cor TEXT NOT NULL,
  desc_cor TEXT NOT NULL,
  tamanho TEXT NOT NULL,
  desc_tamanho TEXT NOT NULL,
  ordem INTEGER NOT NULL,
  estoque REAL NOT NULL CHECK (estoque >= 0),
  almox TEXT NOT NULL,
  PRIMARY KEY (produto, cor, tamanho)
);

-- Price of each product (grid products: of each size) in each table.
CREATE TABLE IF NOT EXISTS precos (
  produto INTEGER NOT NULL REFERENCES produtos(codigo_int),
  tamanho TEXT NOT NULL,                  -- '' for the product's own price
  tabela INTEGER NOT NULL REFERENCES tabelas_preco(codigo),
  valor REAL NOT NULL,
  PRIMARY KEY (produto, tabela, tamanho)
);

CREATE TABLE IF NOT EXISTS pedidos (
  numero INTEGER PRIMARY KEY AUTOINCREMENT,
  empresa TEXT NOT NULL,
  usuario INTEGER NOT NULL REFERENCES usuarios(codigo),
  data TEXT NOT NULL,
  cliente INTEGER REFERENCES clientes(codigo),
  dependente INTEGER REFERENCES dependentes(codigo),
  natureza INTEGER NOT NULL REFERENCES naturezas(codigo),
  forma INTEGER NOT NULL REFERENCES formas_pgto(codigo),
  tabela INTEGER REFERENCES tabelas_preco(codigo),
  liberacao TEXT,
  observacao TEXT NOT NULL,
  desconto REAL NOT NULL,
  percentual REAL NOT NULL,
  cartao TEXT NOT NULL,
  total REAL NOT NULL,
  cpf TEXT NOT NULL,
  placa TEXT NOT NULL,
  parametros TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS pedido_itens (
  pedido INTEGER NOT NULL REFERENCES pedidos(numero),
  seq INTEGER NOT NULL,
  produto INTEGER NOT NULL REFERENCES produtos(codigo_int),
  cor TEXT NOT NULL,
  tamanho TEXT NOT NULL,
  almox TEXT,
  quantidade REAL NOT NULL,
  valor REAL NOT NULL,
  desconto REAL NOT NULL,
  pdesconto REAL NOT NULL,
  valortotal REAL NOT NULL,
  PRIMARY KEY (pedido, seq)
);

CREATE TABLE IF NOT EXISTS pedido_parcelas (
  pedido INTEGER NOT NULL REFERENCES pedidos(numero),
  ident INTEGER NOT NULL,
  parcela INTEGER NOT NULL,
  data TEXT NOT NULL,
  valor REAL NOT NULL,
  PRIMARY KEY (pedido, ident)
);

-- The Idempotency-Key of a recorded order, per user: a retry with the same key and the same record gets
-- the first answer again. Written in the order's own transaction, so only a recorded order keeps its key.
CREATE TABLE IF NOT EXISTS pedido_chaves (
  usuario INTEGER NOT NULL REFERENCES usuarios(codigo),
  chave TEXT NOT NULL,
  dados TEXT NOT NULL,                    -- the record posted, as canonical JSON
  resposta TEXT NOT NULL,                 -- the envelope answered, as JSON
  pedido INTEGER NOT NULL REFERENCES pedidos(numero),
  criada_em INTEGER NOT NULL,             -- epoch ms
  PRIMARY KEY (usuario, chave)
);
CREATE INDEX IF NOT EXISTS pedido_chaves_idade ON pedido_chaves(criada_em);

CREATE TABLE IF NOT EXISTS chamadas (
  codigo INTEGER PRIMARY KEY AUTOINCREMENT,
  empresa TEXT NOT NULL,
  data_cadastro TEXT NOT NULL,
  usuario_solicita TEXT NOT NULL,
  tipo TEXT NOT NULL,
  origem TEXT NOT NULL,
  clifor TEXT NOT NULL,
  descricao_origem TEXT NOT NULL,
  motivo TEXT NOT NULL,
  valortotal REAL,
  pdesconto REAL,
  dados TEXT NOT NULL,
  status TEXT NOT NULL CHECK (status IN ('A', 'L', 'C')),
  usuario_liberou TEXT,
  usuario_decisao TEXT,
  data_decisao TEXT,
  motivo_decisao TEXT
);
CREATE INDEX IF NOT EXISTS chamadas_abertas ON chamadas(empresa, status, codigo);
`;

/** Columns added since the first files were written: a file of an earlier version gains them, with their default. */
const COLUNAS_NOVAS = [
  { tabela: 'formas_pgto', coluna: 'primeiro_vencimento_dias', definicao: 'INTEGER NOT NULL DEFAULT 30 CHECK (primeiro_vencimento_dias >= 0)' },
];

/**
 * Runs in two passes: the full script first, then one check for each late column. On a new file
 * the script already creates primeiro_vencimento_dias, so the second pass changes nothing; on a
 * file with an older formas_pgto the script skips that table and the second pass adds the column.
 * Each step looks at what is there, so calling it again on the same database has no further
 * effect. An SQL error is thrown to the caller, which then does not reach the seeding.
 */
export function createSchema(db: Database.Database): void {
  // exec is used because the script holds many statements, while prepare takes a single one. It
  // has to come before the loop: on an empty file the ALTER TABLE below would otherwise name a
  // table that does not exist. The order also limits what SCHEMA may contain, since an index there
  // on a column that only the loop adds would fail on an older file, where the column is still
  // absent at this point.
  db.exec(SCHEMA);
  // The three texts are placed directly in the SQL because SQLite cannot bind a table name, a
  // column name or a column definition as a parameter. They must stay constants of the code and
  // never come from a request. Entries are handled in list order, so a definition may rely on a
  // column added by an earlier entry.
  for (const { tabela, coluna, definicao } of COLUNAS_NOVAS) {
    const colunas = db.prepare<[], { name: string }>(`PRAGMA table_info(${tabela})`).all();
    // SQLite has no IF NOT EXISTS for ADD COLUMN and refuses a duplicate, so without this test the
    // second start would fail. The comparison is case-sensitive although SQLite's own column names
    // are not: the entry must be spelled exactly as in SCHEMA. A NOT NULL column can only be added
    // with a default that is not null, which existing rows then show; here every payment form
    // already in the file reads 30 days.
    if (!colunas.some((c) => c.name === coluna)) db.exec(`ALTER TABLE ${tabela} ADD COLUMN ${coluna} ${definicao}`);
  }
}

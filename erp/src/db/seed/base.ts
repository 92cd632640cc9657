/*
 * Holds the fixed reference records of the demo shop and writes them to an empty database. The
 * lists are plain constants whose short member names are mapped to columns by position in
 * seedBase, so a new member needs a change in both. The codes are written explicitly, since other
 * rows refer to them, and seedBase must run before the products, whose prices point at TABELAS.
 */
import type Database from 'better-sqlite3';
import { hashPassword } from '../../auth.js';

export const LOJAS = [
  { codigo: '01', descricao: 'Loja 01 - Centro' },
  { codigo: '02', descricao: 'Loja 02 - Shopping' },
  { codigo: '03', descricao: 'Loja 03 - Bairro Novo' },
];

/**
 * Here `emp` must be a code of LOJAS, `perc` fills perc_max_desc_venda and `pacote` fills
 * utiliza_empacotamento. Names are kept in upper case, as the usuarios table expects.
 */
export const USUARIOS = [
  { codigo: 1, usuario: 'VENDEDOR', nome: 'Vendedor Demonstração', emp: '01', nivel: 10, perc: 10, pacote: 'N' },
  { codigo: 2, usuario: 'GERENTE', nome: 'Gerente Demonstração', emp: '01', nivel: 30, perc: 30, pacote: 'N' },
  { codigo: 3, usuario: 'CAIXA', nome: 'Caixa Demonstração', emp: '01', nivel: 10, perc: 5, pacote: 'S' },
];

/**
 * A product's base price is multiplied by `fator`: a base of 100 becomes 100, 90 and 85 in the
 * three tables.
 */
export const TABELAS = [
  { codigo: 1, descricao: 'Varejo', fator: 1 },
  { codigo: 2, descricao: 'Atacado', fator: 0.9 },
  { codigo: 3, descricao: 'Promoção - Cartão Loja', fator: 0.85 },
];

export const NATUREZAS = [
  { codigo: 1, descricao: 'Venda de mercadoria' },
  { codigo: 2, descricao: 'Venda para entrega futura' },
  { codigo: 3, descricao: 'Venda - consumidor final' },
  { codigo: 4, descricao: 'Bonificação' },
  { codigo: 5, descricao: 'Troca de mercadoria' },
];

/**
 * The table's checks demand at least one instalment and no negative `dias`. With `trunc` 1 the
 * remainder goes to the last instalment, so 100 in three is 33, 33 and 34.
 */
export const FORMAS = [
  // `dias`: from the order to the first due date; cash and PIX are paid on the spot.
  { codigo: 1, descricao: 'Dinheiro', parcelas: 1, trunc: 0, minimo: 0, cartao: 0, dias: 0 },
  { codigo: 2, descricao: 'Cartão de crédito 3x', parcelas: 3, trunc: 0, minimo: 30, cartao: 0, dias: 30 },
  { codigo: 3, descricao: 'Crediário Loja 5x', parcelas: 5, trunc: 1, minimo: 50, cartao: 1, dias: 30 },
  { codigo: 4, descricao: 'Boleto - 30/60 dias', parcelas: 2, trunc: 0, minimo: 100, cartao: 0, dias: 30 },
  { codigo: 5, descricao: 'PIX', parcelas: 1, trunc: 0, minimo: 0, cartao: 0, dias: 0 },
  { codigo: 6, descricao: 'Cartão de crédito 10x', parcelas: 10, trunc: 0, minimo: 500, cartao: 0, dias: 30 },
  // Whole units in three, without a store card: the instalment dialog's own examples (100 in 3).
  { codigo: 7, descricao: 'Carnê Loja 3x', parcelas: 3, trunc: 1, minimo: 0, cartao: 0, dias: 30 },
];

export const OBSERVACOES = [
  { codigo: 1, texto: 'Entregar no endereço do cadastro em horário comercial.' },
  { codigo: 2, texto: 'Cliente retira a mercadoria na loja.' },
  { codigo: 3, texto: 'Troca permitida em até 30 dias com a etiqueta e a nota fiscal.' },
  { codigo: 10, texto: 'Presente: embalar para presente e não enviar a nota junto com a mercadoria.' },
];

export const CARTOES_EMPACOTAMENTO = [
  { numero: '101', empresa: '01', ativo: 1 },
  { numero: '102', empresa: '01', ativo: 1 },
  { numero: '103', empresa: '01', ativo: 1 },
  { numero: '150', empresa: '01', ativo: 0 },
  { numero: '201', empresa: '02', ativo: 1 },
];

/**
 * Plain inserts with fixed codes: a second run on the same database would fail on the primary
 * keys.
 */
export function seedBase(db: Database.Database, demoPassword: string): void {
  const loja = db.prepare('INSERT INTO lojas (codigo, descricao, ordem) VALUES (?, ?, ?)');
  // Shops go in first because usuarios.emp references them and foreign keys are enforced. The list
  // position becomes `ordem`, so 0, 1 and 2.
  LOJAS.forEach((l, i) => loja.run(l.codigo, l.descricao, i));

  const usuario = db.prepare(
    `INSERT INTO usuarios (codigo, usuario, nome, emp, nivel, perc_max_desc_venda, utiliza_empacotamento, senha_hash)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const u of USUARIOS) {
    // The users share one demo password, hashed anew for each row; only the hash is stored.
    usuario.run(u.codigo, u.usuario, u.nome, u.emp, u.nivel, u.perc, u.pacote, hashPassword(demoPassword));
  }

  const tabela = db.prepare('INSERT INTO tabelas_preco (codigo, descricao, fator) VALUES (?, ?, ?)');
  for (const t of TABELAS) tabela.run(t.codigo, t.descricao, t.fator);

  const natureza = db.prepare('INSERT INTO naturezas (codigo, descricao) VALUES (?, ?)');
  for (const n of NATUREZAS) natureza.run(n.codigo, n.descricao);

  const forma = db.prepare(
    'INSERT INTO formas_pgto (codigo, descricao, parcelas, trunc, valor_minimo, exige_cartao, primeiro_vencimento_dias) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  for (const f of FORMAS) forma.run(f.codigo, f.descricao, f.parcelas, f.trunc, f.minimo, f.cartao, f.dias);

  const obs = db.prepare('INSERT INTO observacoes (codigo, texto) VALUES (?, ?)');
  for (const o of OBSERVACOES) obs.run(o.codigo, o.texto);

  const cartao = db.prepare('INSERT INTO cartoes_empacotamento (numero, empresa, ativo) VALUES (?, ?, ?)');
  for (const c of CARTOES_EMPACOTAMENTO) cartao.run(c.numero, c.empresa, c.ativo);
}

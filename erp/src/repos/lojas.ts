import type Database from 'better-sqlite3';

export function lojasRepo(db: Database.Database) {
  const all = db.prepare<[], { codigo: string; descricao: string }>('SELECT codigo, descricao FROM lojas ORDER BY ordem');
  return {
    todas() {
      return all.all();
    },
  };
}

import type Database from 'better-sqlite3';

/** Company codes compare by value, so "1" and "01" name the same store. */
export function sameCompany(a: string, b: string): boolean {
  const na = a.trim().replace(/^0+(?=\d)/, '');
  const nb = b.trim().replace(/^0+(?=\d)/, '');
  return na === nb;
}

export function lojasRepo(db: Database.Database) {
  const all = db.prepare<[], { codigo: string; descricao: string }>('SELECT codigo, descricao FROM lojas ORDER BY ordem');
  return {
    todas() {
      return all.all();
    },

    /** The stored company code matching a requested one ("1" finds "01"), or undefined. */
    empresa(codigo: string): string | undefined {
      return all.all().find((l) => sameCompany(l.codigo, codigo))?.codigo;
    },
  };
}

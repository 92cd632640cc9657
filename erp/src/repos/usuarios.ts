/*
 * Finds users, checks their passwords and keeps login sessions in the `tokens` table. A login goes
 * through `autentica` and then `abreSessao`, which returns the token but stores only its digest;
 * later requests hand the token to `sessao`, which digests it again to find the row. Expiry is
 * kept in milliseconds and judged by the injected clock.
 */
import type Database from 'better-sqlite3';
import { tokenDigest, newToken, verifyPassword } from '../auth.js';

export interface UsuarioRow {
  codigo: number;
  usuario: string;
  nome: string;
  emp: string;
  nivel: number;
  perc_max_desc_venda: number;
  utiliza_empacotamento: string;
  senha_hash: string;
}

/** The logged-in user behind a token. */
export interface Sessao {
  codigo: number;
  usuario: string;
  nome: string;
  nivel: number;
  empresa: string;
}

export type SessaoResult = { ok: true; sessao: Sessao } | { ok: false; motivo: 'desconhecido' | 'expirado' };

/**
 * Picks the fields the login answer carries, leaving `senha_hash` out.
 */
export function comissionado(u: UsuarioRow) {
  return {
    CODIGO: u.codigo,
    EMP: u.emp,
    NOME: u.nome,
    USUARIO: u.usuario,
    NIVEL: u.nivel,
    UTILIZA_EMPACOTAMENTO: u.utiliza_empacotamento,
    PERC_MAX_DESC_VENDA: u.perc_max_desc_venda,
  };
}

export function usuariosRepo(db: Database.Database, now: () => Date, tokenHours: number) {
  const byName = db.prepare<[string], UsuarioRow>('SELECT * FROM usuarios WHERE usuario = ?');
  const byCode = db.prepare<[number], UsuarioRow>('SELECT * FROM usuarios WHERE codigo = ?');
  const insertToken = db.prepare('INSERT INTO tokens (token_hash, usuario, empresa, expira_em) VALUES (?, ?, ?, ?)');
  const findToken = db.prepare<[string], { usuario: number; empresa: string; expira_em: number }>(
    'SELECT usuario, empresa, expira_em FROM tokens WHERE token_hash = ?',
  );
  const dropToken = db.prepare('DELETE FROM tokens WHERE token_hash = ?');
  const dropExpired = db.prepare('DELETE FROM tokens WHERE expira_em <= ?');

  return {
    porNome(usuario: string): UsuarioRow | undefined {
      // The typed name is trimmed and upper-cased, so a user is found only if the stored name is
      // in upper case.
      return byName.get(usuario.trim().toUpperCase());
    },

    porCodigo(codigo: number): UsuarioRow | undefined {
      return byCode.get(codigo);
    },

    /** The user whose name and password match, or undefined; the company is checked by the caller. */
    async autentica(usuario: string, senha: string): Promise<UsuarioRow | undefined> {
      const row = this.porNome(usuario);
      // An unknown name still goes through `verifyPassword`, with no hash, and ends as undefined
      // because `row` is undefined too.
      return (await verifyPassword(senha, row?.senha_hash)) ? row : undefined;
    },

    abreSessao(u: UsuarioRow, empresa: string): string {
      const token = newToken();
      const t = now().getTime();
      // Each login also clears expired tokens of all users, which keeps the table from growing
      // without end.
      dropExpired.run(t);
      insertToken.run(tokenDigest(token), u.codigo, empresa, t + tokenHours * 3600_000);
      return token;
    },

    sessao(token: string): SessaoResult {
      const digest = tokenDigest(token);
      const row = findToken.get(digest);
      if (!row) return { ok: false, motivo: 'desconhecido' };
      // A token is already expired at its exact expiry instant. Its row is dropped, so the same
      // token answers "expirado" once and "desconhecido" afterwards.
      if (row.expira_em <= now().getTime()) {
        dropToken.run(digest);
        return { ok: false, motivo: 'expirado' };
      }
      // The user is read again on each call, so a changed level applies at once, while the company
      // stays the one chosen at login.
      const u = byCode.get(row.usuario);
      if (!u) return { ok: false, motivo: 'desconhecido' };
      return { ok: true, sessao: { codigo: u.codigo, usuario: u.usuario, nome: u.nome, nivel: u.nivel, empresa: row.empresa } };
    },
  };
}

export type UsuariosRepo = ReturnType<typeof usuariosRepo>;

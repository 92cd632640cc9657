import { Recusa } from './envelope.js';

/** How many wrong passwords are borne before logins are refused for a while. 0 turns a limit off. */
export interface LimitesLogin {
  porUsuario: number;
  porEndereco: number;
  janelaMs: number;
}

export const MENSAGEM_BLOQUEIO = 'Muitas tentativas de login. Aguarde alguns minutos e tente novamente.';

// Above this many tracked keys the expired ones are swept, so guessed user names cannot pile up.
const VARRER_ACIMA = 10_000;

/**
 * Wrong passwords per user and per client address within a sliding window. While either has reached its
 * limit, a login is refused before the password is even checked, the right one included, until the oldest
 * failure of the window has aged out. A right password clears the user's failures; of the address's, only
 * its own attempt.
 */
export class TentativasLogin {
  private readonly falhas = new Map<string, number[]>();

  constructor(
    private readonly limites: LimitesLogin,
    private readonly now: () => Date,
  ) {}

  /** Seconds until a login may be tried again, or 0 when it may be tried now. */
  espera(usuario: string, endereco: string): number {
    const t = this.now().getTime();
    const ate = Math.max(
      this.liberaEm(chaveUsuario(usuario), this.limites.porUsuario, t),
      this.liberaEm(chaveEndereco(endereco), this.limites.porEndereco, t),
    );
    return ate > t ? Math.ceil((ate - t) / 1000) : 0;
  }

  /**
   * Starts checking a password: refuses (HTTP 429, with Retry-After) while the user or the address is held
   * back, otherwise counts the attempt as failed at once, so that guesses sent side by side cannot all slip
   * in while their hashes are computed. `acertou` takes it back when the password was right.
   */
  tentativa(usuario: string, endereco: string, mensagem = MENSAGEM_BLOQUEIO): { acertou(): void } {
    const segundos = this.espera(usuario, endereco);
    if (segundos > 0) throw new Recusa(mensagem, 429, { 'retry-after': String(segundos) });
    const t = this.now().getTime();
    this.registra(chaveUsuario(usuario), this.limites.porUsuario, t);
    this.registra(chaveEndereco(endereco), this.limites.porEndereco, t);
    if (this.falhas.size > VARRER_ACIMA) this.varre(t);
    return {
      acertou: () => {
        this.falhas.delete(chaveUsuario(usuario));
        const lista = this.falhas.get(chaveEndereco(endereco));
        const i = lista?.indexOf(t) ?? -1;
        if (lista && i >= 0) lista.splice(i, 1);
      },
    };
  }

  private recentes(chave: string, t: number): number[] {
    const lista = (this.falhas.get(chave) ?? []).filter((f) => f > t - this.limites.janelaMs);
    if (lista.length === 0) this.falhas.delete(chave);
    else this.falhas.set(chave, lista);
    return lista;
  }

  private liberaEm(chave: string, limite: number, t: number): number {
    if (limite <= 0) return 0;
    const lista = this.recentes(chave, t);
    return lista.length >= limite ? lista[lista.length - limite] + this.limites.janelaMs : 0;
  }

  private registra(chave: string, limite: number, t: number): void {
    if (limite <= 0) return;
    const lista = this.recentes(chave, t);
    lista.push(t);
    // Only the latest `limite` failures decide when the key is free again.
    this.falhas.set(chave, lista.slice(-limite));
  }

  private varre(t: number): void {
    for (const chave of [...this.falhas.keys()]) this.recentes(chave, t);
  }
}

const chaveUsuario = (usuario: string) => `u:${usuario.trim().toUpperCase().slice(0, 100)}`;
const chaveEndereco = (endereco: string) => `a:${endereco}`;

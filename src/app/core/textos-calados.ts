import { Injectable } from '@angular/core';

/**
 * The texts that ended the session. Until the next login begins, the dialog kit shows no alert or
 * toast holding one of them (callers' failure callbacks would stack copies over the login page),
 * except the one copy the session's end shows itself.
 */
@Injectable({ providedIn: 'root' })
export class TextosCalados {
  private readonly calados = new Set<string>();
  private liberado = false;

  acrescenta(texto: string): void {
    this.calados.add(texto);
  }

  esquece(): void {
    this.calados.clear();
  }

  /** Whether an alert or toast holding any of these texts would repeat the ending's. */
  cala(...textos: Array<string | null | undefined>): boolean {
    if (this.liberado || this.calados.size === 0) return false;
    return textos.some((t) => typeof t === 'string' && this.calados.has(t));
  }

  /** Runs `mostra` with every text allowed; the kit decides synchronously, so the call is covered. */
  semCalar(mostra: () => void): void {
    this.liberado = true;
    try {
      mostra();
    } finally {
      this.liberado = false;
    }
  }
}

// A list that the ERP hands over a page at a time (customer and product searches). Only the
// newest first page's answer is shown; later pages ask with the criteria of the rows on screen,
// and an answer for rows no longer shown is dropped. The scroll's load is completed on every path.
import { signal } from '@angular/core';
import { ultimaResposta } from './ultima-resposta';

/** One page of a search, with the service's two callbacks. */
export type BuscaDePagina<T, C> = (criterio: C, pagina: number, ok: (linhas: T[]) => void, falha: () => void) => void;

/** What the infinite scroll hands to its handler. */
export interface EventoScroll {
  target: { complete(): unknown };
}

/** The rows and the scroll's state are signals: a screen that reads them redraws as answers arrive. */
export class ListaPaginada<T, C> {
  private readonly _linhas = signal<T[]>([]);
  private readonly _rolagem = signal(false);
  readonly linhas = this._linhas.asReadonly();
  /** Whether the infinite scroll may ask for more: only once a first page brought rows. */
  readonly rolagem = this._rolagem.asReadonly();
  pagina = 0;

  private readonly primeiras = ultimaResposta();
  private readonly mostradas = ultimaResposta();
  private vezMostrada = this.mostradas.nova();
  private criterio: C | null = null;

  constructor(private readonly busca: BuscaDePagina<T, C>) {}

  /**
   * Asks for the first page. `chegou` runs when its answer is the one shown; `fim` after any
   * answer at all, late or failed ones too. A failed first page leaves the rows as they were.
   */
  primeira(criterio: C, chegou: (linhas: T[]) => void, fim: () => void = () => undefined): void {
    const vez = this.primeiras.nova();
    this.pagina = 0;
    this.busca(
      criterio,
      0,
      (linhas) => {
        fim();
        if (!this.primeiras.atual(vez)) return;
        this.vezMostrada = this.mostradas.nova();
        this.criterio = criterio;
        this.pagina = 0;
        this._linhas.set(linhas);
        this._rolagem.set(linhas.length > 0);
        chegou(linhas);
      },
      fim,
    );
  }

  seguinte(evento?: EventoScroll): void {
    const criterio = this.criterio;
    if (criterio === null) {
      evento?.target.complete();
      this._rolagem.set(false);
      return;
    }
    const vez = this.vezMostrada;
    const atual = () => this.mostradas.atual(vez);
    this.pagina++;
    this.busca(
      criterio,
      this.pagina,
      (linhas) => {
        evento?.target.complete();
        if (!atual()) return;
        if (linhas.length === 0) this._rolagem.set(false);
        else this._linhas.update((antes) => [...antes, ...linhas]);
      },
      () => {
        evento?.target.complete();
        if (atual()) this._rolagem.set(false);
      },
    );
  }

  /** Drops every answer still on its way and stops the scroll until a new search succeeds; the rows stay. */
  esquece(): void {
    this.primeiras.esquece();
    this.vezMostrada = this.mostradas.nova();
    this.criterio = null;
    this.pagina = 0;
    this._rolagem.set(false);
  }

  /** Empties the list and drops every answer still on its way. */
  limpa(): void {
    this.esquece();
    this._linhas.set([]);
  }
}

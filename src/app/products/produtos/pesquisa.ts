import type { Produto } from '../produto';

/** One page of a search, with the service's two callbacks. */
export type BuscaPagina = (
  tipo: string,
  texto: string | null | undefined,
  preco: unknown,
  pagina: number,
  ok: (produtos: Produto[]) => void,
  falha: (nada: null) => void,
) => void;

/** What the infinite scroll hands to its handler. */
export interface EventoScroll {
  target: { complete(): unknown };
}

interface Criterio {
  tipo: string;
  texto: string | null | undefined;
  preco: unknown;
}

/**
 * The rows of a paged search. Each first page is numbered and only the newest one's answer is
 * shown; later pages ask with the type, text and price table of the rows on screen, and an
 * answer for rows no longer shown is dropped. The scroll's load is completed on every path.
 */
export class PesquisaProdutos {
  produtos: Produto[] = [];
  pagina = 0;
  scrollAtivo = true;

  private pedida = 0;
  private mostrada = 0;
  private criterio: Criterio | null = null;

  constructor(private readonly busca: BuscaPagina) {}

  /** Empties the list and drops every answer still on its way. */
  limpa(): void {
    this.produtos = [];
    this.pagina = 0;
    this.criterio = null;
    this.mostrada = ++this.pedida;
  }

  primeira(tipo: string, texto: string | null | undefined, preco: unknown, chegou: (lista: Produto[]) => void): void {
    const numero = ++this.pedida;
    this.pagina = 0;
    this.busca(
      tipo,
      texto,
      preco,
      0,
      (lista) => {
        if (numero !== this.pedida) return;
        this.mostrada = numero;
        this.criterio = { tipo, texto, preco };
        this.pagina = 0;
        this.produtos = lista;
        this.scrollAtivo = true;
        chegou(lista);
      },
      // A failed first page leaves the rows as they were.
      () => undefined,
    );
  }

  seguinte(evento?: EventoScroll): void {
    const criterio = this.criterio;
    if (!criterio) {
      evento?.target.complete();
      return;
    }
    const numero = this.mostrada;
    const atual = () => numero === this.mostrada;
    this.pagina++;
    this.busca(
      criterio.tipo,
      criterio.texto,
      criterio.preco,
      this.pagina,
      (lista) => {
        evento?.target.complete();
        if (!atual()) return;
        if (lista.length === 0) this.scrollAtivo = false;
        else this.produtos = [...this.produtos, ...lista];
      },
      () => {
        evento?.target.complete();
        if (atual()) this.scrollAtivo = false;
      },
    );
  }
}

/*
 * Exercises the paged list against a search service that never answers by itself. Each request is
 * stored with its callbacks, and the test releases them in the order a case needs, so late, failed
 * and overtaken answers can be played out without timers. First and later pages share the one
 * `pedidos` array, so an index there is the order of asking, not a page number.
 */
import { BuscaDePagina, ListaPaginada } from './lista-paginada';

interface Linha {
  CODIGO_INT: number;
  DESCRICAO: string;
}
interface Criterio {
  tipo: string;
  texto: string;
  preco: string;
}
type Lista = ListaPaginada<Linha, Criterio>;

/** A search service whose answers the test releases one by one, in any order. */
function servicoFalso() {
  const pedidos: { args: unknown[]; ok: (l: Linha[]) => void; falha: () => void }[] = [];
  // Flattens the criteria and puts the page last, so one array comparison checks both what was
  // searched and which page was asked for.
  const busca: BuscaDePagina<Linha, Criterio> = ({ tipo, texto, preco }, pagina, ok, falha) =>
    pedidos.push({ args: [tipo, texto, preco, pagina], ok, falha });
  return { busca, pedidos };
}

const p = (codigo: number): Linha => ({ CODIGO_INT: codigo, DESCRICAO: `P${codigo}` });
const primeira = (estado: Lista, tipo: string, texto: string, preco: string, chegou: (l: Linha[]) => void) =>
  estado.primeira({ tipo, texto, preco }, chegou);
/**
 * A fresh event for each load, so a `complete` counted once belongs to that load alone.
 */
const evento = () => ({ target: { complete: vi.fn() } });

describe('ListaPaginada', () => {
  it('shows only the newest first page, whatever order the answers come in', () => {
    const { busca, pedidos } = servicoFalso();
    const estado = new ListaPaginada<Linha, Criterio>(busca);
    const chegou = vi.fn();
    primeira(estado, 'descricao', 'cami', '1-Varejo', chegou);
    primeira(estado, 'descricao', 'camiseta', '1-Varejo', chegou);
    // The newer search answers first. The older answer then arrives with two rows, but its turn
    // has passed, so neither the rows nor `chegou` react to it.
    pedidos[1].ok([p(1)]);
    pedidos[0].ok([p(2), p(3)]);
    expect(estado.linhas()).toEqual([p(1)]);
    expect(chegou).toHaveBeenCalledOnce();
  });

  it('asks later pages with the first page criteria, even after the fields changed', () => {
    const { busca, pedidos } = servicoFalso();
    const estado = new ListaPaginada<Linha, Criterio>(busca);
    primeira(estado, 'descricao', 'cami', '3-Promoção - Cartão', () => undefined);
    pedidos[0].ok([p(1)]);
    const e = evento();
    estado.seguinte(e);
    // The last value is the page: the first search left `pagina` at 0 and `seguinte` raised it to
    // 1 before asking.
    expect(pedidos[1].args).toEqual(['descricao', 'cami', '3-Promoção - Cartão', 1]);
    pedidos[1].ok([p(2)]);
    expect(estado.linhas()).toEqual([p(1), p(2)]);
    expect(e.target.complete).toHaveBeenCalledOnce();
    expect(estado.rolagem()).toBe(true);
  });

  it.each([
    ['an empty page', (r: { ok: (l: Linha[]) => void }) => r.ok([])],
    ['a failed page', (r: { falha: () => void }) => r.falha()],
  ])('stops the scroll on %s and completes its load', (_, responde) => {
    const { busca, pedidos } = servicoFalso();
    const estado = new ListaPaginada<Linha, Criterio>(busca);
    primeira(estado, 'gtin', '789', '1', () => undefined);
    pedidos[0].ok([p(1)]);
    const e = evento();
    estado.seguinte(e);
    // Request 0 was the first page, so 1 is the scroll's; each case picks the callback it needs
    // from it.
    responde(pedidos[1]);
    expect(e.target.complete).toHaveBeenCalledOnce();
    expect(estado.rolagem()).toBe(false);
    expect(estado.linhas()).toEqual([p(1)]);
    // The next search turns it on again, from page 0.
    primeira(estado, 'gtin', '790', '1', () => undefined);
    pedidos[2].ok([p(5)]);
    // `seguinte` had moved `pagina` to 1, so the 0 shows that a new search starts over.
    expect([estado.rolagem(), estado.pagina]).toEqual([true, 0]);
  });

  it('drops a later page of rows no longer shown, completing its load', () => {
    const { busca, pedidos } = servicoFalso();
    const estado = new ListaPaginada<Linha, Criterio>(busca);
    primeira(estado, 'descricao', 'a', '1', () => undefined);
    pedidos[0].ok([p(1)]);
    const e = evento();
    estado.seguinte(e);
    primeira(estado, 'descricao', 'b', '1', () => undefined);
    // Requests so far: 0 is page 0 of 'a', 1 is page 1 of 'a', 2 is page 0 of 'b'. Once 'b' is
    // shown, request 1 belongs to rows that are gone: appending it would mix two searches, yet its
    // scroll load must still be completed.
    pedidos[2].ok([p(9)]);
    pedidos[1].ok([p(2)]);
    expect(estado.linhas()).toEqual([p(9)]);
    expect(e.target.complete).toHaveBeenCalledOnce();
    estado.seguinte(evento());
    // Page 1 and not 2: the dropped load of 'a' must not advance the count for 'b'.
    expect(pedidos[3].args).toEqual(['descricao', 'b', '1', 1]);
  });

  it('leaves the rows as they were when a first page fails, and drops answers after being emptied', () => {
    const { busca, pedidos } = servicoFalso();
    const estado = new ListaPaginada<Linha, Criterio>(busca);
    primeira(estado, 'descricao', 'a', '1', () => undefined);
    pedidos[0].ok([p(1)]);
    primeira(estado, 'descricao', 'b', '1', () => undefined);
    pedidos[1].falha();
    expect(estado.linhas()).toEqual([p(1)]);
    primeira(estado, 'descricao', 'c', '1', () => undefined);
    // Emptying takes away the turn of the search still pending, so its answer below cannot fill
    // the list again.
    estado.limpa();
    pedidos[2].ok([p(3)]);
    expect(estado.linhas()).toEqual([]);
  });

  it('completes a scroll load at once when no rows were searched yet', () => {
    const { busca, pedidos } = servicoFalso();
    const e = evento();
    // With no criteria stored there is nothing to ask for, but the scroll still waits for
    // `complete` and would keep its spinner otherwise.
    new ListaPaginada<Linha, Criterio>(busca).seguinte(e);
    expect(e.target.complete).toHaveBeenCalledOnce();
    expect(pedidos).toHaveLength(0);
  });
});

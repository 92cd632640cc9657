/*
 * Creates the details page with real data slots and a faked product service, so the full record
 * arrives when a case calls the captured callback. The cases check the early display of the search
 * row, the merge with the server's record, and that a route id other than the product slot's shows
 * nothing.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { BdService } from '../../core/bd.service';
import { DataService } from '../../core/data.service';
import type { Produto } from '../produto';
import { ProdutoService } from '../produto.service';
import { ProdutosDetailsPage } from './produtos-details.page';

function monta(id: string) {
  const ps = { getProduto: vi.fn(), PesquisaCor: vi.fn(), PesquisaTamanho: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ id }) } } },
      { provide: ProdutoService, useValue: ps },
      { provide: BdService, useValue: { Select: (_chave: string, achou: (p: unknown) => void) => achou({ preco: '2-Atacado' }) } },
      { provide: NavController, useValue: { back: vi.fn() } },
    ],
  });
  const data = TestBed.inject(DataService);
  data.setData(1, { CODIGO_INT: 2, DESCRICAO: 'Tênis Esportivo Corrida', COR: '04' } as Produto);
  // Had the page read this slot, its CODIGO_INT of 99 would have triggered a getProduto call.
  data.setData(6, { SENHA: '4321', CODIGO_INT: 99 } as never);
  const fixture = TestBed.createComponent(ProdutosDetailsPage);
  // The first change detection runs ngOnInit, so the slots must be filled before it.
  fixture.detectChanges();
  return { page: fixture.componentInstance, ps, el: fixture.nativeElement as HTMLElement };
}

describe('ProdutosDetailsPage', () => {
  it('shows the product slot at once and the spinner until the full record answers', () => {
    const { page, ps, el } = monta('1');
    expect(el.textContent).toContain('Carregando dados do produto...');
    expect(el.textContent).toContain('Tênis Esportivo Corrida');
    const [codigo, ok] = ps.getProduto.mock.calls[0];
    expect(codigo).toBe(2);
    ok({ CODIGO_INT: 2, DESCRICAO: 'outro', GARANTIA: 90 });
    expect(page.carregando()).toBe(false);
    // The row's DESCRICAO beats the server's "outro", while GARANTIA, absent from the row, is
    // filled in from the answer.
    expect(page.produto()).toMatchObject({ DESCRICAO: 'Tênis Esportivo Corrida', GARANTIA: 90 });
    page.PesquisarTamanho();
    expect(ps.PesquisaTamanho.mock.calls[0].slice(0, 3)).toEqual([2, '04', '2-Atacado']);
  });

  it.each([['6'], ['2'], ['x']])('reads no slot but the product one (route %s)', (id) => {
    const { page, ps } = monta(id);
    expect(page.produto()).toEqual({});
    expect(page.carregando()).toBe(false);
    expect(ps.getProduto).not.toHaveBeenCalled();
  });
});

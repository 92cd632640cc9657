/*
 * Draws the day's list in a test bed with a stubbed log of three orders and checks what the user
 * sees: names, labels, totals and search results. The setup helper waits until the rows are drawn,
 * then returns functions that type into the search bar and read the visible rows. Both tests share
 * the same records, which they only read.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { EXTRAS, envio, pedidoPostado } from '../../../testing/pedidos-enviados';
import { PedidosEnviadosService } from '../pedidos-enviados.service';
import { PedidoEnviado, montaRegistro } from '../registro';
import { PedidosDoDiaPage } from './pedidos-do-dia.page';

const agora = new Date();
const forma = (f: string) => ({ ...pedidoPostado().parametros, forma: f });
/**
 * Instants one second apart fix the display order: the list shows newest first, so 'solto' is row
 * 0 and 'maria' row 2.
 */
const guardados: PedidoEnviado[] = [
  montaRegistro(
    envio({ chave: 'maria', cliente: { CODIGO: 1, NOME: 'Maria da Conceição', CPF: '' }, clienteesc: '1-Maria da ConceiCAo', pedido: pedidoPostado({ cliente: '1', total: 259.9, parametros: forma('5-PIX') }) }),
    new Date(agora.getTime() - 2000),
    EXTRAS,
  ),
  montaRegistro(envio({ chave: 'consumidor', cliente: null, clienteesc: '-CONSUMIDOR', pedido: pedidoPostado({ cliente: '', total: 59.9 }) }), new Date(agora.getTime() - 1000), EXTRAS),
  { ...montaRegistro(envio({ chave: 'solto', pedido: pedidoPostado({ total: 1000 }) }), agora, EXTRAS), situacao: 'nao-confirmado' },
];

async function monta() {
  TestBed.configureTestingModule({
    providers: [
      { provide: PedidosEnviadosService, useValue: { doUsuario: async () => guardados } },
      { provide: NavController, useValue: { navigateForward: vi.fn() } },
    ],
  });
  const fixture = TestBed.createComponent(PedidosDoDiaPage);
  const tela = fixture.nativeElement as HTMLElement;
  // The stubbed read answers asynchronously, so drawing is retried until the rows exist. Three fit
  // in the first batch of 20, so no animation frame is needed.
  await vi.waitFor(() => {
    fixture.detectChanges();
    expect(tela.querySelectorAll('ul.pedidos > li')).toHaveLength(3);
  });
  const digita = (texto: string) => {
    const barra = tela.querySelector('ion-searchbar')!;
    // The value goes in before the event that announces it. No detectChanges follows, because the
    // page draws by itself on each new search.
    (barra as unknown as { value: string }).value = texto;
    barra.dispatchEvent(new Event('input', { bubbles: true }));
  };
  // Rows left out by a search stay in the DOM with the hidden attribute, so counting every li
  // would always give 3.
  const linhas = () => [...tela.querySelectorAll('ul.pedidos:not([hidden]) > li:not([hidden])')].map((li) => li.textContent?.replace(/\s+/g, ' ').trim() ?? '');
  return { fixture, tela, digita, linhas };
}

describe('PedidosDoDiaPage', () => {
  it('shows the names as the ERP gave them, the label of a record not confirmed, and totals only of sent orders, by form', async () => {
    const { tela, linhas } = await monta();
    expect(linhas()[2]).toContain('1-Maria da Conceição');
    expect(linhas()[0]).toContain('Não confirmado');
    // 259.90 + 59.90 = 319.80 over two orders; the unconfirmed 1000 must enter neither the count
    // nor the sum.
    expect(tela.querySelector('[aria-label="Resumo do dia"]')?.textContent).toMatch(/2\s*pedidos[\s\S]*R\$ 319\.80/);
    const porForma = [...tela.querySelectorAll('.por-forma div')].map((d) => [d.querySelector('dt')?.textContent, d.querySelector('dd')?.textContent?.trim()]);
    expect(porForma).toEqual([['Dinheiro', 'R$ 59.90'], ['PIX', 'R$ 259.90']]);
  });

  it('filters as one types, with no call, and says when nothing is found', async () => {
    const { tela, digita, linhas } = await monta();
    digita('CONCEICAO');
    expect(linhas()).toHaveLength(1);
    expect(linhas()[0]).toContain('1-Maria da Conceição');
    // Maria's 259.90 contains these same characters, yet only the 59.90 order may match.
    digita('59.90');
    expect(linhas().map((l) => l.includes('-CONSUMIDOR'))).toEqual([true]);
    // the row shown first is ruled off like a first row, though hidden rows come before it
    expect(tela.querySelector('ul.pedidos > li:not([hidden])')?.classList).toContain('primeira');
    digita('xyz');
    expect(linhas()).toEqual([]);
    // The day does have orders, so the message must speak of the search and not of an empty day.
    expect(tela.textContent).toContain('Nenhum pedido encontrado.');
    expect(tela.textContent).not.toContain('Nenhum pedido enviado neste dia.');
    digita('');
    expect(linhas()).toHaveLength(3);
  });
});

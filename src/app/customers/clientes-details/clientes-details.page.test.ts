/*
 * Runs the details page against a stubbed customer service and a route whose parameters the test
 * can change. No request is answered by itself: a test picks a recorded getCliente call by its
 * index and runs the callback passed with it, so answers can arrive in any order. The outcome is
 * read from the rendered text after a change detection pass.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, type ParamMap } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { ClienteService } from '../cliente.service';
import { ClientesDetailsPage } from './clientes-details.page';

function monta() {
  // A BehaviorSubject replays its value on subscription, so the page has already asked for code 7
  // (call 0) when createComponent returns; each later rota.next adds one more call.
  const rota = new BehaviorSubject<ParamMap>(convertToParamMap({ codigo: '7' }));
  const cs = { getCliente: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: ClienteService, useValue: cs },
      { provide: ActivatedRoute, useValue: { paramMap: rota } },
    ],
  });
  const fixture = TestBed.createComponent(ClientesDetailsPage);
  fixture.detectChanges();
  // A check as the app's scheduler runs it: only what was marked, by a signal, is drawn again.
  const texto = () => (fixture.detectChanges(), (fixture.nativeElement as HTMLElement).textContent ?? '');
  // getCliente receives the code, the success callback and the failure callback in that order,
  // hence index 1 here and 2 below.
  const responde = (i: number, r: unknown) => cs.getCliente.mock.calls[i][1](r);
  const falha = (i: number, m: string) => cs.getCliente.mock.calls[i][2](m);
  return { fixture, cs, rota, texto, responde, falha };
}

describe('ClientesDetailsPage', () => {
  it('loads the code of the route, with a failure callback, and shows the customer', () => {
    const { cs, texto, responde } = monta();
    expect(cs.getCliente.mock.calls[0][0]).toBe('7');
    expect(cs.getCliente.mock.calls[0][2]).toBeTypeOf('function');
    expect(texto()).toContain('Carregando dados do cliente...');
    // The 14 digits of CPF select the label "Razão social", and the list around the record covers
    // the array form of the answer.
    responde(0, [{ CODIGO: 7, NOME: 'Ipê Ltda', CPF: '11222333000181', EMPRESA: '01' }]);
    const t = texto();
    expect(t).toContain('Razão social: Ipê Ltda');
    expect(t).toMatch(/Código 7\s+· Empresa 01/);
    expect(t).toContain('Sem endereço cadastrado.');
  });

  it.each([[{}], [[]], [{ CODIGO: null, NOME: 'x' }]])('an answer %j without a code: no such customer', (resposta) => {
    const { texto, responde } = monta();
    responde(0, resposta);
    expect(texto()).toContain('Cliente não encontrado ou sem dados cadastrados.');
  });

  it('a failure shows its text in the page', () => {
    const { texto, falha } = monta();
    falha(0, 'O código deve ser numérico.');
    expect(texto()).toContain('O código deve ser numérico.');
  });

  it('a new code shows loading again and drops the answer for the earlier one', () => {
    const { rota, texto, responde, falha } = monta();
    responde(0, { CODIGO: 7, NOME: 'Ipê Ltda' });
    rota.next(convertToParamMap({ codigo: '3' }));
    expect(texto()).toContain('Carregando dados do cliente...');
    rota.next(convertToParamMap({ codigo: '8' }));
    // Call 2 belongs to code 8, the current one. Call 1, for code 3, then both succeeds and fails
    // late, and neither may touch the page.
    responde(2, { CODIGO: 8, NOME: 'Sebastião' });
    responde(1, { CODIGO: 3, NOME: 'Ana' });
    falha(1, 'tarde demais');
    const t = texto();
    expect(t).toContain('Nome: Sebastião');
    expect(t).not.toContain('Ana');
    expect(t).not.toContain('tarde demais');
  });
});

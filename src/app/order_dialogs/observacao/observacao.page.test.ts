/*
 * Runs the observation dialog with its real service over a fake connection and fake messages. The
 * helper holds requests without answering them, and a test then answers by hand, in the order it
 * wants to prove. Checks look at the text control and, once, at the text area on screen.
 */
import { TestBed } from '@angular/core/testing';
import { ComumService } from '../../core/comum.service';
import { ConectaService } from '../../core/conecta.service';
import { ObservacaoPage } from './observacao.page';

function monta() {
  // Each request is kept with its two callbacks, so a test decides when, and in which order, the
  // answers arrive.
  const pedidos: { caminho: string; ok: (r: unknown) => void; falha: (m: string) => void }[] = [];
  const comum = { Loading: vi.fn(async () => undefined), Loadingdismiss: vi.fn(), MensagemOK: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: ComumService, useValue: comum },
      { provide: ConectaService, useValue: { doGet: vi.fn((caminho, ok, falha) => void pedidos.push({ caminho, ok, falha })) } },
    ],
  });
  const fixture = TestBed.createComponent(ObservacaoPage);
  // Set before the first change detection, which runs ngOnInit: the text is copied into the
  // control there and not again.
  fixture.componentRef.setInput('conteudo', 'texto do pedido');
  fixture.detectChanges();
  const area = (fixture.nativeElement as HTMLElement).querySelector('ion-textarea') as HTMLIonTextareaElement;
  return { page: fixture.componentInstance, pedidos, comum, area };
}

describe('ObservacaoPage', () => {
  it('keeps the text received, and asks nothing for an empty code', () => {
    const t = monta();
    t.page.ValidaCodigo();
    expect(t.pedidos).toHaveLength(0);
    expect(t.page.observacao.value).toBe('texto do pedido');
  });

  it('takes only the latest search, an answer without text leaves it, and encodes the code', () => {
    const t = monta();
    t.page.codigo.setValue('1');
    t.page.ValidaCodigo();
    t.page.codigo.setValue('1/2');
    t.page.ValidaCodigo();
    expect(t.pedidos.map((p) => p.caminho)).toEqual(['/GETOBSERVACAO/1', '/GETOBSERVACAO/1%2F2']);
    // The answers come in reverse: the second search is the latest, so its text is taken and the
    // first one's late text is dropped.
    t.pedidos[1].ok({ OBSERVACAO_OBS: 'segundo' });
    t.pedidos[0].ok({ OBSERVACAO_OBS: 'primeiro' });
    expect(t.page.observacao.value).toBe('segundo');
    // On screen at once, with nothing drawn after the answer.
    expect(t.area.value).toBe('segundo');
    t.page.ValidaCodigo();
    t.pedidos[2].ok({ CODIGO: 1 });
    expect(t.page.observacao.value).toBe('segundo');
    // Three answers, three dismissals: the loading overlay is closed even for an answer that is
    // dropped or carries no text.
    expect(t.comum.Loadingdismiss).toHaveBeenCalledTimes(3);
  });

  it('shows a failed search and leaves the text', () => {
    const t = monta();
    t.page.codigo.setValue('77');
    t.page.ValidaCodigo();
    t.pedidos[0].falha('Observação 77 não cadastrada.');
    expect(t.comum.MensagemOK).toHaveBeenCalledWith('A T E N Ç Ã O', 'Observação 77 não cadastrada.');
    expect(t.page.observacao.value).toBe('texto do pedido');
  });
});

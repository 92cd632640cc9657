/*
 * Runs the page of one kept order with its log, sharing, navigation, dialogs and PDF maker faked,
 * and RepeticaoService real except where leHoje is replaced. monta puts the id in the route and
 * enters the view; the record then arrives asynchronously, so the cases wait for r() before
 * touching the page. From there they check what the state of the order lets the user see and do,
 * and that repeated taps, failures and leaving the view end without a second action or a stuck
 * overlay.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { ComumService } from '../../core/comum.service';
import { ConectaService } from '../../core/conecta.service';
import { CompartilhamentoService } from '../../platform/compartilhamento.service';
import { signal } from '@angular/core';
import { aguardandoConfirmacao, hojeIgual, kept } from '../../../testing/pedidos-enviados';
import { NaoConfirmadoService } from '../nao-confirmado.service';
import { AVISO_CONFIRMAR } from '../nao-confirmado';
import { acerta } from '../registro';
import { PedidosEnviadosService } from '../pedidos-enviados.service';
import { RepeticaoService } from '../repeticao.service';
import { GERA_PDF, PedidoEnviadoPage, TEXTO_FALHA_COMPROVANTE } from './pedido-enviado.page';
import type { Comprovante } from '../comprovante';

/**
 * The defaults give one sent order with id 'a' and a share that succeeds; passing undefined for
 * guardados keeps that order while replacing only the share.
 */
function monta(id: string, guardados = [kept('a', '2026-03-03')], compartilha = vi.fn(async () => 'baixado')) {
  const nav = { navigateBack: vi.fn(), navigateForward: vi.fn() };
  const comum = { MensagemOK: vi.fn(), Loading: vi.fn(async () => undefined), Loadingdismiss: vi.fn() };
  // Stands in for the PDF maker: the bytes begin like a PDF and carry the number of blocks, while
  // the mock keeps the receipt it was given for inspection.
  const geraPdf = vi.fn(async (c: Comprovante) => new TextEncoder().encode(`%PDF-${c.blocos.length}`));
  TestBed.configureTestingModule({
    providers: [
      { provide: PedidosEnviadosService, useValue: { um: async (x: string) => guardados.find((r) => r.id === x) ?? null } },
      { provide: CompartilhamentoService, useValue: { compartilha } },
      { provide: NavController, useValue: nav },
      { provide: ComumService, useValue: comum },
      { provide: ConectaService, useValue: {} },
      { provide: GERA_PDF, useValue: geraPdf },
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ id }) } } },
      { provide: NaoConfirmadoService, useValue: { forma: () => 'confirmar', ocupado: signal(false) } },
    ],
  });
  const fixture = TestBed.createComponent(PedidoEnviadoPage);
  const page = fixture.componentInstance;
  // Called by hand because no Ionic outlet is there to fire the lifecycle hook, and the order is
  // read on entering.
  page.ionViewWillEnter();
  return { fixture, page, nav, comum, compartilha, geraPdf };
}

describe('PedidoEnviadoPage', () => {
  // The settled rows are made with acerta from the same waiting record, so the three differ only
  // by how the order was settled. Only the waiting one has buttons.
  it.each([
    ['not confirmed', aguardandoConfirmacao('a', '2026-03-03'), 'Não confirmado', ['Confirmar envio', 'Descartar']],
    ['checked in the ERP', acerta(aguardandoConfirmacao('a', '2026-03-03'), 'conferido'), 'Conferido no ERP', []],
    ['given up', acerta(aguardandoConfirmacao('a', '2026-03-03'), 'descartado'), 'Descartado', []],
  ])('an order %s shows where it stands, with neither a receipt nor "Novo pedido igual"', async (_caso, registro, rotulo, botoes) => {
    const t = monta('a', [registro]);
    // Retries until the expectation holds; going on at once would find the page without its order.
    await vi.waitFor(() => expect((t.page as any).r()).not.toBeNull());
    t.fixture.detectChanges();
    await t.fixture.whenStable();
    const tela = t.fixture.nativeElement as HTMLElement;
    expect(tela.querySelector('.situacao')?.textContent).toBe(rotulo);
    // The warning and the buttons belong together: both are there while the order waits, and
    // neither once it is settled.
    expect(tela.textContent?.includes(AVISO_CONFIRMAR)).toBe(botoes.length > 0);
    expect([...tela.querySelectorAll('ion-button')].map((b) => b.textContent?.trim())).toEqual(botoes);
    const leHoje = vi.spyOn(TestBed.inject(RepeticaoService), 'leHoje');
    // The method is called directly, as there is no button to tap, so the page must refuse by
    // itself and not rely on the button being hidden.
    await t.page.novoPedidoIgual();
    expect(leHoje).not.toHaveBeenCalled();
    expect(t.nav.navigateForward).not.toHaveBeenCalled();
  });

  it("an id this user has not kept (unknown, or another owner's) goes back to the list", async () => {
    const t = monta('de-outro');
    await vi.waitFor(() => expect(t.nav.navigateBack).toHaveBeenCalledWith('/pedidos-do-dia'));
  });

  it('shares the receipt of the order once however often it is tapped, as a PDF named by the time of the success', async () => {
    const t = monta('a');
    await vi.waitFor(() => expect((t.page as any).r()).not.toBeNull());
    // Both calls start in the same turn, so the second one comes while the first is still at work.
    await Promise.all([t.page.compartilhar(), t.page.compartilhar()]);
    expect(t.compartilha).toHaveBeenCalledTimes(1);
    // The nested pattern takes the first argument of the first call.
    const [[arquivo]] = t.compartilha.mock.calls as unknown as [[{ nome: string; bytes: Uint8Array; tipo: string }]];
    // The name is the date and time of the record, 3 March 2026 at 10:00:00, not the moment of
    // sharing.
    expect(arquivo.nome).toBe('pedido-20260303-100000.pdf');
    expect(arquivo.tipo).toBe('application/pdf');
    expect(new TextDecoder().decode(arquivo.bytes.slice(0, 5))).toBe('%PDF-');
    expect(t.geraPdf.mock.calls[0][0].blocos).toContainEqual({ tipo: 'texto', texto: 'Cliente: 7 - Maria Sousa' });
  });

  it('a share that fails says so and lets the user try again', async () => {
    const t = monta('a', undefined, vi.fn(async () => Promise.reject(new Error('disco cheio'))));
    await vi.waitFor(() => expect((t.page as any).r()).not.toBeNull());
    await t.page.compartilhar();
    expect(t.comum.MensagemOK).toHaveBeenCalledWith('A T E N Ç Ã O', TEXTO_FALHA_COMPROVANTE);
    // The busy mark has to be cleared after a failure as well, or the receipt could not be shared
    // again.
    expect((t.page as any).compartilhando()).toBe(false);
  });

  it('the tapped button is off while the share sheet is up and on again once it answers', async () => {
    // Gets its value only when the page calls the share, which is why the test waits for that call
    // before using it.
    let responde!: () => void;
    const t = monta('a', undefined, vi.fn(() => new Promise<string>((ok) => (responde = () => ok('baixado')))));
    // Waits for the pending rendering and looks the button up again, so that its state is read
    // after the page has settled.
    const botao = async () => {
      await t.fixture.whenStable();
      return [...(t.fixture.nativeElement as HTMLElement).querySelectorAll('ion-button')].find((b) =>
        b.textContent?.includes('Compartilhar comprovante'),
      ) as HTMLIonButtonElement;
    };
    await vi.waitFor(() => expect((t.page as any).r()).not.toBeNull());
    t.fixture.detectChanges();
    (await botao()).click();
    await vi.waitFor(() => expect(t.compartilha).toHaveBeenCalled());
    expect((await botao()).disabled).toBe(true);
    responde();
    await vi.waitFor(async () => expect((await botao()).disabled).toBe(false));
  });

  // An undefined situacao is a sent order, the one state of the four that offers a receipt.
  it.each([
    ['a sent order', undefined, true],
    ['one the ERP did not confirm', 'nao-confirmado' as const, false],
    ['one checked in the ERP', 'conferido' as const, false],
    ['a discarded one', 'descartado' as const, false],
  ])('%s: the customer as the ERP wrote the name, the dependant by name; a receipt only for a sent order', async (_caso, situacao, recibo) => {
    // The name is kept twice, accented in cliente and in plain capitals in clienteesc; the page
    // has to join the code 7 of the second with the spelling of the first.
    const r = { ...kept('a', '2026-03-03'), cliente: { NOME: 'Maria Conceição', CPF: '' }, clienteesc: '7-MARIA CONCEICAO', dependente: '102', dependenteNome: 'Júlia', situacao };
    const t = monta('a', [r]);
    await vi.waitFor(() => expect((t.page as any).r()).not.toBeNull());
    t.fixture.detectChanges();
    await t.fixture.whenStable();
    const tela = (t.fixture.nativeElement as HTMLElement).textContent ?? '';
    expect(tela).toContain('7-Maria Conceição');
    expect(tela).toContain('102 - Júlia');
    expect(tela.includes('Compartilhar comprovante')).toBe(recibo);
    // Called in every row, with or without the button: for the three orders not sent it must
    // produce no PDF at all.
    await t.page.compartilhar();
    expect(t.geraPdf).toHaveBeenCalledTimes(recibo ? 1 : 0);
  });

  it('"Novo pedido igual" reads today\'s prices once however often it is tapped, then hands the order to the order screen and opens it', async () => {
    const t = monta('a');
    await vi.waitFor(() => expect((t.page as any).r()).not.toBeNull());
    const hoje = hojeIgual(kept('a', '2026-03-03'));
    // Replaces the reading of prices, which could not work here with an empty ConectaService.
    const leHoje = vi.spyOn(TestBed.inject(RepeticaoService), 'leHoje').mockResolvedValue({ repeticao: hoje });
    await Promise.all([t.page.novoPedidoIgual(), t.page.novoPedidoIgual()]);
    expect(leHoje).toHaveBeenCalledTimes(1);
    // toBe asks for the very object leHoje returned: the order screen takes over that result, not
    // a rebuilt one.
    expect(TestBed.inject(RepeticaoService).toma()).toBe(hoje);
    expect(t.nav.navigateForward).toHaveBeenCalledWith('/pedido');
    expect(t.comum.Loading).toHaveBeenCalledTimes(1);
    expect(t.comum.Loadingdismiss).toHaveBeenCalledTimes(1);
  });

  // The third row gets a good answer but has left the view by then, so nothing may be kept for the
  // order screen or opened.
  it.each([
    ['a read that fails: its text', { erro: 'Produto 3 não encontrado.' }, false, [['A T E N Ç Ã O', 'Produto 3 não encontrado.']]],
    ['a session that ended: nothing more of its own', { erro: 'Sessão expirada.', motivo: 'sessao' as const }, false, []],
    ['the view left before the answers: dropped', { repeticao: hojeIgual(kept('a', '2026-03-03')) }, true, []],
  ])('"Novo pedido igual", %s; nothing opened and the overlay closed', async (_caso, resposta, sai, alertas) => {
    const t = monta('a');
    await vi.waitFor(() => expect((t.page as any).r()).not.toBeNull());
    let responde!: () => void;
    // The answer is held back until responde is called, which leaves room to leave the view while
    // the reading is under way.
    vi.spyOn(TestBed.inject(RepeticaoService), 'leHoje').mockReturnValue(new Promise((ok) => (responde = () => ok(resposta))));
    const tocou = t.page.novoPedidoIgual();
    if (sai) t.page.ionViewWillLeave();
    responde();
    await tocou;
    // The whole list of calls is compared, so an empty one means that no message was shown.
    expect(t.comum.MensagemOK.mock.calls).toEqual(alertas);
    expect(TestBed.inject(RepeticaoService).toma()).toBeNull();
    expect(t.nav.navigateForward).not.toHaveBeenCalled();
    // Leaving the view must not skip this step: the loading overlay covers the app, not just this
    // page.
    expect(t.comum.Loadingdismiss).toHaveBeenCalledTimes(1);
  });
});

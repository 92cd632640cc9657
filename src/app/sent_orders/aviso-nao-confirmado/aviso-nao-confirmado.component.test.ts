/*
 * Runs the notice on a faked clock with a stubbed service, checking that its text and button
 * change by themselves as time passes and that destroying it leaves no timer behind.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { aguardandoConfirmacao } from '../../../testing/pedidos-enviados';
import { AVISO_CONFERIR, AVISO_CONFIRMAR } from '../nao-confirmado';
import { NaoConfirmadoService } from '../nao-confirmado.service';
import { AvisoNaoConfirmadoComponent } from './aviso-nao-confirmado.component';

describe('AvisoNaoConfirmadoComponent', () => {
  afterEach(() => vi.useRealTimers());

  it('turns to the notice to check the ERP once the key window runs out while it shows', () => {
    // Must come before the component is created, so that its interval and every `Date.now()` share
    // the faked clock.
    vi.useFakeTimers();
    // The window ends at 20 s, but the component's tick comes at 30 s; only that tick makes the
    // memoized form read the time again.
    const fim = Date.now() + 20_000;
    TestBed.configureTestingModule({
      providers: [
        {
          provide: NaoConfirmadoService,
          useValue: { ocupado: signal(false), forma: () => (Date.now() < fim ? 'confirmar' : 'conferir') },
        },
      ],
    });
    const fixture = TestBed.createComponent(AvisoNaoConfirmadoComponent);
    fixture.componentRef.setInput('registro', aguardandoConfirmacao('k1', '2026-03-03'));
    fixture.detectChanges();
    const tela = () => (fixture.nativeElement as HTMLElement).textContent ?? '';
    expect(tela()).toContain(AVISO_CONFIRMAR);
    expect(tela()).toContain('Confirmar envio');
    vi.advanceTimersByTime(30_000);
    fixture.detectChanges();
    expect(tela()).toContain(AVISO_CONFERIR);
    expect(tela()).toContain('Enviar de novo');
    fixture.destroy();
    expect(vi.getTimerCount()).toBe(0);
  });
});

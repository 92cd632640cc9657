/*
 * Checks that values arriving outside a template event reach the screen through `Renovacao`. Two
 * test screens share one template and differ only in signing up with `acompanhaRespostas`, so a
 * difference in what they draw comes from that call. `monta` builds either one over a fake
 * transport and an in-memory store; the last two tests need no screen and look at the event
 * listening and at `eRenova` directly.
 */
import { Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { TransporteFalso, aguarda } from '../../testing/fakes';
import { ABRE_BD, BdService, CONFIG_BD } from '../core/bd.service';
import { ComumService } from '../core/comum.service';
import { ConectaService } from '../core/conecta.service';
import { TRANSPORTE } from '../core/transporte';
import { DeviceInfoService } from './device-info.service';
import { EVENTOS_QUE_RENOVAM, Renovacao, acompanhaRespostas, eRenova } from './renovacao';

const TEMPLATE = '<p class="erp">{{ erp }}</p><p class="bd">{{ bd }}</p>';

/** A screen of its own (as a dialog is) that shows what the ERP and the store answered. */
@Component({ selector: 'app-tela-solta', template: TEMPLATE })
class TelaSolta {
  private readonly conecta = inject(ConectaService);
  private readonly banco = inject(BdService);
  erp = '';
  bd = '';

  pergunta(): void {
    // The callbacks write plain fields, not signals, so the assignment itself tells Angular
    // nothing; the text changes only if something marks the view.
    this.conecta.doGet('/GETNATUREZA', (r) => (this.erp = String(r)), (m) => (this.erp = 'falhou: ' + m));
  }

  le(): void {
    this.banco.Select('chave', (v) => (this.bd = String(v)), (m) => (this.bd = m));
  }
}

@Component({ selector: 'app-tela-de-teste', template: TEMPLATE })
class TelaDeTeste extends TelaSolta {
  constructor() {
    super();
    // Has to run during construction, since `acompanhaRespostas` calls `inject`.
    acompanhaRespostas();
  }
}

function monta<T extends TelaSolta>(componente: new () => T = TelaDeTeste as unknown as new () => T) {
  const transporte = new TransporteFalso();
  const guardado = new Map<string, unknown>([['chave', 'guardado']]);
  TestBed.configureTestingModule({
    providers: [
      { provide: TRANSPORTE, useValue: transporte },
      { provide: NavController, useValue: {} },
      { provide: ComumService, useValue: {} },
      { provide: DeviceInfoService, useValue: { ready: async () => undefined, versao: async () => '1', id: async () => 'd' } },
      { provide: CONFIG_BD, useValue: { name: '__mydb' } },
      { provide: ABRE_BD, useValue: async () => ({ get: async (k: string) => guardado.get(k) ?? null }) },
    ],
  });
  TestBed.inject(ConectaService).setUrl('http://erp');
  const fixture = TestBed.createComponent(componente);
  // Draws the empty fields first, so any text seen later comes from a later check.
  fixture.detectChanges();
  const texto = (seletor: string) => (fixture.nativeElement as HTMLElement).querySelector(seletor)?.textContent;
  return { fixture, tela: fixture.componentInstance, transporte, texto };
}

describe('Renovacao: what arrives later is drawn without zone.js', () => {
  it('draws an ERP answer and its failure, and a stored value, with nothing else marking the screen', async () => {
    const { fixture, tela, transporte, texto } = monta();
    // The answer is set up before the question is asked. `aguarda` then lets the callbacks run,
    // and `whenStable` waits for the check they led to.
    transporte.responde(200, { ERRO: false, RESULTADO: 'natureza' });
    tela.pergunta();
    tela.le();
    await aguarda();
    await fixture.whenStable();
    expect(texto('.erp')).toBe('natureza');
    expect(texto('.bd')).toBe('guardado');

    transporte.responde(200, { ERRO: true, MENSAGEM: 'Recusado' });
    tela.pergunta();
    await aguarda();
    await fixture.whenStable();
    expect(texto('.erp')).toBe('falhou: Recusado');
  });

  it('leaves a screen of its own that did not sign up as it was, and forgets one once it is gone', async () => {
    const solta = monta(TelaSolta);
    solta.transporte.responde(200, { ERRO: false, RESULTADO: 'natureza' });
    solta.tela.pergunta();
    await aguarda();
    await solta.fixture.whenStable();
    // The field holds the answer while the paragraph is still empty: the callback did run, and
    // only the drawing is absent.
    expect(solta.tela.erp).toBe('natureza');
    expect(solta.texto('.erp')).toBe('');

    // TestBed takes no new providers once it has created something, so the second `monta` needs a
    // reset.
    TestBed.resetTestingModule();
    const { fixture } = monta();
    // Destroying the fixture runs the `onDestroy` hook that takes its change detector out of the
    // set `renova` walks.
    fixture.destroy();
    expect(() => TestBed.inject(Renovacao).renova()).not.toThrow();
  });

  it('hears every page and overlay event once, in the capture phase, however often it is started', () => {
    TestBed.configureTestingModule({});
    const renovacao = TestBed.inject(Renovacao);
    const renova = vi.spyOn(renovacao, 'renova').mockImplementation(() => undefined);
    const doc = document.implementation.createHTMLDocument('');
    const pagina = doc.body.appendChild(doc.createElement('div'));
    renovacao.ouve(doc);
    // The second call returns early on `ouvindo`; without that, each event would count twice, 14
    // calls for the 7 events.
    renovacao.ouve(doc);
    // Fired on a child without bubbling, the events reach the document only in the capture phase.
    for (const evento of EVENTOS_QUE_RENOVAM) pagina.dispatchEvent(new CustomEvent(evento, { bubbles: false }));
    expect(renova).toHaveBeenCalledTimes(EVENTOS_QUE_RENOVAM.length);
  });

  it('marks after the caller ran, even when it throws', () => {
    const renova = vi.fn();
    const ordem: string[] = [];
    // Nothing runs yet: `eRenova` only wraps the action. Calling `falha` throws inside the `try`,
    // `finally` renews, and the error still reaches the caller.
    const falha = eRenova({ renova: () => (ordem.push('renova'), renova()) } as unknown as Renovacao, () => {
      ordem.push('acao');
      throw new Error('x');
    });
    expect(() => falha()).toThrow('x');
    expect(ordem).toEqual(['acao', 'renova']);
  });
});

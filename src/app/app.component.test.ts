import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { MenuController } from '@ionic/angular/menu-controller';
import { AppComponent } from './app.component';
import { ComumService } from './core/comum.service';
import { ConectaService } from './core/conecta.service';
import { AppLifecycle } from './platform/app-lifecycle.service';
import { DeviceInfo } from './platform/device-info.service';
import { Navegacao } from './shell/navegacao.service';
import { aguarda } from '../testing/fakes';

async function monta() {
  let voltar!: () => void;
  const lifecycle = {
    estilizaStatusBar: vi.fn(async () => undefined),
    escondeSplash: vi.fn(async () => undefined),
    onBackButton: vi.fn((acao: () => void) => (voltar = acao)),
  };
  const menu = { close: vi.fn(async () => true) };
  const comum = { Loadingdismiss: vi.fn() };
  const navegacao = { abre: vi.fn() };
  TestBed.configureTestingModule({
    imports: [AppComponent],
    providers: [
      provideRouter([]),
      { provide: AppLifecycle, useValue: lifecycle },
      { provide: MenuController, useValue: menu },
      { provide: ComumService, useValue: comum },
      { provide: Navegacao, useValue: navegacao },
      { provide: ConectaService, useValue: { cabecalhosProntos: Promise.resolve() } },
      { provide: DeviceInfo, useValue: { ready: () => Promise.resolve() } },
    ],
  });
  // The side menu is a deferred block: its pieces load apart from the component.
  await TestBed.compileComponents();
  const app = TestBed.createComponent(AppComponent).componentInstance;
  return { app, lifecycle, menu, comum, navegacao, voltar: () => voltar() };
}

describe('AppComponent', () => {
  it('styles the status bar and hides the splash once the device is ready', async () => {
    const { lifecycle } = await monta();
    await aguarda();
    expect(lifecycle.estilizaStatusBar).toHaveBeenCalledOnce();
    expect(lifecycle.escondeSplash).toHaveBeenCalledOnce();
  });

  it('closes the menu and the loading overlay on each back press', async () => {
    const { menu, comum, voltar } = await monta();
    voltar();
    voltar();
    expect(menu.close).toHaveBeenCalledTimes(2);
    expect(comum.Loadingdismiss).toHaveBeenCalledTimes(2);
  });

  it('closes the menu after every entry but "sair"', async () => {
    const { app, menu, navegacao } = await monta();
    app.openPage(new Event('click'), '/liberacao');
    expect(navegacao.abre).toHaveBeenCalledWith('/liberacao');
    expect(menu.close).toHaveBeenCalledOnce();
    app.openPage(new Event('click'), 'sair');
    expect(navegacao.abre).toHaveBeenLastCalledWith('sair');
    expect(menu.close).toHaveBeenCalledOnce();
  });
});

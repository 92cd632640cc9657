/*
 * Runs the root component against spies in place of the platform, menu and overlay services.
 * `monta` creates the component, whose constructor starts the device work and registers the
 * back-button action; that action is caught and handed back as `voltar`, so a test can press back
 * itself. Start-up, repeated back presses and the late creation of the side menu are each checked
 * on a fresh component.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { MenuController } from '@ionic/angular/menu-controller';
import { AppComponent } from './app.component';
import { ComumService } from './core/comum.service';
import { AppLifecycleService } from './platform/app-lifecycle.service';
import { DeviceInfoService } from './platform/device-info.service';
import { NavegacaoService } from './shell/navegacao.service';
import { aguarda } from '../testing/fakes';

async function monta() {
  // Assigned while the component is being created, when its constructor registers the back action,
  // so it is set by the time `monta` returns.
  let voltar!: () => void;
  const lifecycle = {
    estilizaStatusBar: vi.fn(async () => undefined),
    escondeSplash: vi.fn(async () => undefined),
    onBackButton: vi.fn((acao: () => void) => (voltar = acao)),
  };
  const menu = { close: vi.fn(async () => true) };
  const comum = { Loadingdismiss: vi.fn() };
  TestBed.configureTestingModule({
    imports: [AppComponent],
    providers: [
      provideRouter([]),
      { provide: AppLifecycleService, useValue: lifecycle },
      { provide: MenuController, useValue: menu },
      { provide: ComumService, useValue: comum },
      { provide: NavegacaoService, useValue: { abre: vi.fn() } },
      { provide: DeviceInfoService, useValue: { ready: () => Promise.resolve() } },
    ],
  });
  const fixture = TestBed.createComponent(AppComponent);
  return { fixture, lifecycle, menu, comum, voltar: () => voltar() };
}

describe('AppComponent', () => {
  it('styles the status bar and hides the splash once the device is ready', async () => {
    const { lifecycle } = await monta();
    // Both calls hang on the promise of `ready()`, and the splash also waits for the status bar,
    // so the test has to wait before it looks.
    await aguarda();
    expect(lifecycle.estilizaStatusBar).toHaveBeenCalledOnce();
    expect(lifecycle.escondeSplash).toHaveBeenCalledOnce();
  });

  it('closes the menu and the loading overlay on each back press', async () => {
    const { menu, comum, voltar } = await monta();
    voltar();
    voltar();
    expect(menu.close).toHaveBeenCalledTimes(2);
    expect(menu.close).toHaveBeenCalledWith('principal');
    // The component reaches this service through a dynamic import, so the call comes after the
    // press has returned, unlike the menu's.
    await vi.waitFor(() => expect(comum.Loadingdismiss).toHaveBeenCalledTimes(2));
  });

  it('creates the side menu beside the pages once the first screen is drawn, and only once', async () => {
    const { fixture } = await monta();
    const app: HTMLElement = fixture.nativeElement;
    // The menu is asked for in `afterNextRender`, so none may exist before the first render.
    expect(app.querySelector('app-menu-lateral')).toBeNull();
    fixture.detectChanges();
    // The menu's code loads lazily: a busy machine may take more than the default second.
    await vi.waitFor(() => expect(app.querySelector('ion-app > app-menu-lateral > ion-menu')).not.toBeNull(), { timeout: 10_000 });
    fixture.detectChanges();
    await aguarda();
    // A second render must not add another menu: `afterNextRender` runs its callback once.
    expect(app.querySelectorAll('ion-menu')).toHaveLength(1);
    expect(app.querySelector('ion-menu')?.getAttribute('contentid')).toBe('main-content');
    // The menu has to sit directly before the outlet, whose id is the one that its `contentid`
    // names.
    expect(app.querySelector('ion-app > app-menu-lateral + ion-router-outlet#main-content')).not.toBeNull();
  });
});

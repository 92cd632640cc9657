/*
 * Lets the salesperson pick a server and log in. On entry the page takes the first-access record
 * from memory or, failing that, from storage, fills the server list and the logo from it, and then
 * asks `LoginService` for the stored server. The form holds that server as a position in the list,
 * which `login` turns back into an entry before calling the service. After a login it opens home
 * and looks for an unfinished order to offer.
 */
import { Component, Injector, inject, signal } from '@angular/core';
import { FormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { CampoTexto } from '../../platform/campos/campo-texto';
import { formularioValido } from '../../platform/campos/formulario-valido';
import { IonInputPasswordToggle } from '@ionic/angular/ion-input-password-toggle';
import { CampoLista } from '../../platform/campos/campo-lista';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { arrowForward, lockClosedOutline, personOutline, storefrontOutline } from 'ionicons/icons';
import { BdService } from '../../core/bd.service';
import { DataService } from '../../core/data.service';
import {
  CHAVE_PRIMEIRO_ACESSO,
  PADRAO_USUARIO,
  PrimeiroAcesso,
  ServidorEntrada,
  codigoEmpresa,
} from '../../core/acesso';
import { LoginService } from './login.service';
import { COMO_RAIZ } from '../menu';
import { SLOTS } from '../../core/slots';

@Component({
  selector: 'app-login',
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
  imports: [
    ReactiveFormsModule,
    IonContent,
    CampoLista,
    IonSelectOption,
    CampoTexto,
    IonInputPasswordToggle,
    IonIcon,
    IonButton,
  ],
})
export class LoginPage {
  private readonly lg = inject(LoginService);
  private readonly bd = inject(BdService);
  private readonly data = inject(DataService);
  private readonly injector = inject(Injector);
  private readonly nav = inject(NavController);

  protected readonly loginForm = inject(FormBuilder).nonNullable.group({
    servidor: ['' as string | number, Validators.required],
    usuario: ['', [Validators.required, Validators.pattern(PADRAO_USUARIO)]],
    senha: ['', Validators.required],
  });
  /** The stored server arrives after the page is drawn. */
  protected readonly valido = formularioValido(this.loginForm);
  protected readonly servidores = signal<ServidorEntrada[]>([]);
  protected readonly logo = signal<string | undefined>(undefined);
  /**
   * A position may be a number or text, so both sides are compared as text: 1 matches '1'.
   */
  protected readonly mesmaPosicao = (a: unknown, b: unknown) => String(a) === String(b);

  constructor() {
    addIcons({ storefrontOutline, personOutline, lockClosedOutline, arrowForward });
  }

  ionViewWillEnter(): void {
    const registro = this.data.getData(SLOTS.primeiroAcesso);
    if (registro) {
      this.inicializa(registro);
      return;
    }
    this.bd.Select(
      CHAVE_PRIMEIRO_ACESSO,
      (guardado: PrimeiroAcesso) => {
        // Kept in memory too, so the next entry finds it there and skips the storage read.
        this.data.setData(SLOTS.primeiroAcesso, guardado);
        this.inicializa(guardado);
      },
      () => undefined,
    );
  }

  inicializa(registro: PrimeiroAcesso): void {
    this.servidores.set(registro.servidores ?? []);
    this.logo.set(registro.imagem || undefined);
    // An empty position stays empty, so `required` keeps blocking the login until a server is
    // picked.
    this.lg.getUrl((posicao) =>
      this.loginForm.controls.servidor.setValue(posicao === '' ? '' : String(posicao)),
    );
  }

  login(): void {
    if (this.loginForm.invalid) return;
    const valores = this.loginForm.getRawValue();
    const servidores = this.servidores();
    // With three servers, a stored '3' is past the last position, 2: `findIndex` gives -1,
    // `entrada` is undefined and no login is sent.
    const posicao = servidores.findIndex((_, i) => this.mesmaPosicao(i, valores.servidor));
    const entrada = servidores[posicao];
    if (!entrada) return;
    this.lg.getLogin(valores, codigoEmpresa(entrada.descricao), posicao, entrada.servidor, () => {
      // Neither call is awaited: going home does not wait for the offer's code to load.
      void this.nav.navigateRoot('/home', COMO_RAIZ);
      void this.ofereceRascunho();
    });
  }

  /** An order the phone or the session cut off is offered again; its code loads only now. */
  private async ofereceRascunho(): Promise<void> {
    // An order the ERP never confirmed comes first: it may be in the ERP already.
    const { OfertaNaoConfirmadoService } = await import('../../sent_orders/oferta-nao-confirmado.service');
    // A true answer ends here, so the draft is not offered on top of it. The service comes from
    // the injector at this point because its class is known only after the import.
    if (await this.injector.get(OfertaNaoConfirmadoService).oferece()) return;
    const { OfertaRascunhoService } = await import('../../order_screen/pedido/oferta-rascunho.service');
    await this.injector.get(OfertaRascunhoService).ofereceRascunho(() => import('../../order_screen/pedido/pedido.page'));
  }
}

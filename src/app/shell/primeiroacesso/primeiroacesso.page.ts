import { Component, inject } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { caminhos } from '../../core/caminhos';
import { BdService } from '../../core/bd.service';
import { ComumService } from '../../core/comum.service';
import { ConectaService } from '../../core/conecta.service';
import { DataService } from '../../core/data.service';
import { Permissions } from '../../platform/permissions.service';
import { CHAVE_PRIMEIRO_ACESSO, PrimeiroAcesso } from '../../core/acesso';
import { registroAGuardar } from './primeiroacesso';
import { COMO_RAIZ } from '../menu';
import { SLOTS } from '../../core/slots';

@Component({
  selector: 'app-primeiroacesso',
  templateUrl: './primeiroacesso.page.html',
  styleUrl: './primeiroacesso.page.scss',
  imports: [ReactiveFormsModule, IonHeader, IonToolbar, IonTitle, IonContent],
})
export class PrimeiroacessoPage {
  private readonly bd = inject(BdService);
  private readonly data = inject(DataService);
  private readonly comum = inject(ComumService);
  private readonly conecta = inject(ConectaService);
  private readonly permissions = inject(Permissions);
  private readonly nav = inject(NavController);

  protected readonly servidor = new FormControl('', { nonNullable: true });

  // The overlay and the store engine load on demand, and the toolkit is still drawing the page
  // when this hook runs: the read waits for the next frame so the screen comes first.
  ionViewDidEnter(): void {
    requestAnimationFrame(() => setTimeout(() => this.leRegistro()));
  }

  private leRegistro(): void {
    void this.comum.Loading();
    this.bd.Select(
      CHAVE_PRIMEIRO_ACESSO,
      (registro: PrimeiroAcesso) => {
        this.data.setData(SLOTS.primeiroAcesso, registro);
        this.comum.Loadingdismiss();
        void this.nav.navigateRoot('/login', COMO_RAIZ);
      },
      () => this.comum.Loadingdismiss(),
    );
  }

  async Validar(): Promise<void> {
    if (!(await this.concedida(() => this.permissions.temCamera()))) {
      // The answer is not awaited: once granted, the user presses "Validar" again.
      this.permissions.pedeCamera().catch(() => undefined);
      return;
    }
    if (!(await this.concedida(() => this.permissions.temInternet()))) {
      this.permissions.pedeInternet().catch(() => undefined);
      return;
    }
    this.Executa();
  }

  Executa(): void {
    const endereco = this.servidor.value.trim();
    if (!endereco) {
      void this.comum.Toast('Para validar o aplicativo defina o servidor para o primeiro acesso');
      return;
    }
    void this.comum.Loading();
    this.conecta.setUrl(endereco);
    this.conecta.doGet(
      caminhos.primeiroAcesso(),
      (resultado) => {
        const registro = registroAGuardar(resultado, endereco);
        if (!registro) {
          this.comum.Loadingdismiss();
          void this.comum.Toast('O servidor não informou nenhuma loja para acesso.');
          return;
        }
        this.bd.InsertOrUpdate(CHAVE_PRIMEIRO_ACESSO, registro, () => undefined, () => undefined);
        this.comum.Loadingdismiss();
        this.data.setData(SLOTS.primeiroAcesso, registro);
        void this.nav.navigateRoot('/login', COMO_RAIZ);
      },
      (mensagem) => {
        this.comum.Loadingdismiss();
        void this.comum.Toast(mensagem);
      },
    );
  }

  private async concedida(verifica: () => Promise<boolean>): Promise<boolean> {
    try {
      return await verifica();
    } catch {
      return false;
    }
  }
}

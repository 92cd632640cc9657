/*
 * Takes a device to the login page with a first-access record in the shared slot, read from the
 * local store or fetched from the server the user typed. Validar checks camera, then internet, and
 * only then hands the address to Executa. Both ways in end alike: slot filled, loading overlay
 * dismissed, login opened as root.
 */
import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { BdService } from '../../core/bd.service';
import { ComumService } from '../../core/comum.service';
import { ConectaService } from '../../core/conecta.service';
import { DataService } from '../../core/data.service';
import { PermissionsService } from '../../platform/permissions.service';
import { caminhos } from '../../core/caminhos';
import { COMO_RAIZ } from '../menu';
import { CHAVE_PRIMEIRO_ACESSO, type PrimeiroAcesso } from '../../core/acesso';
import { SLOTS } from '../../core/slots';
import { registroAGuardar } from './primeiroacesso';

/** What the first-access screen does: the device's own record first, else the server the user types. */
@Injectable({ providedIn: 'root' })
export class PrimeiroacessoService {
  private readonly bd = inject(BdService);
  private readonly data = inject(DataService);
  private readonly comum = inject(ComumService);
  private readonly conecta = inject(ConectaService);
  private readonly permissions = inject(PermissionsService);
  private readonly nav = inject(NavController);

  /** A device that has been here before goes straight to the login. */
  leRegistro(): void {
    void this.comum.Loading();
    this.bd.Select(
      CHAVE_PRIMEIRO_ACESSO,
      (registro: PrimeiroAcesso) => {
        // The slot is filled before navigating, so the record is already there when the login page
        // opens.
        this.data.setData(SLOTS.primeiroAcesso, registro);
        this.comum.Loadingdismiss();
        void this.nav.navigateRoot('/login', COMO_RAIZ);
      },
      () => this.comum.Loadingdismiss(),
    );
  }

  /** `endereco` gives the address as typed, read once the permissions are known. */
  async Validar(endereco: () => string): Promise<void> {
    if (!(await this.concedida(() => this.permissions.temCamera()))) {
      // The answer is not awaited: once granted, the user presses "Validar" again.
      this.permissions.pedeCamera().catch(() => undefined);
      return;
    }
    if (!(await this.concedida(() => this.permissions.temInternet()))) {
      this.permissions.pedeInternet().catch(() => undefined);
      return;
    }
    // Reading the address only here picks up edits made while the checks ran. Trimming turns "  "
    // into "", which Executa refuses.
    this.Executa(endereco().trim());
  }

  Executa(endereco: string): void {
    if (!endereco) {
      void this.comum.Toast('Para validar o aplicativo defina o servidor para o primeiro acesso');
      return;
    }
    void this.comum.Loading();
    this.conecta.setUrl(endereco);
    this.conecta.doGet(
      caminhos.primeiroAcesso(),
      (resultado) => {
        // Throws when the reply has no `servidores` list and gives null when the list is empty.
        // With stores A and B, only A is kept, its `servidor` replaced by the typed address.
        const registro = registroAGuardar(resultado, endereco);
        if (!registro) {
          this.comum.Loadingdismiss();
          void this.comum.Toast('O servidor não informou nenhuma loja para acesso.');
          return;
        }
        // Neither outcome of the write is acted on, and navigation does not wait for it: the slot
        // serves the current run.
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

  /**
   * A check that fails counts as not granted, so Validar goes on to ask for the permission.
   */
  private async concedida(verifica: () => Promise<boolean>): Promise<boolean> {
    try {
      // The `await` matters: returning the bare promise would let a rejection slip past the catch.
      return await verifica();
    } catch {
      return false;
    }
  }
}

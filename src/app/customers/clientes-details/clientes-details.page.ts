/*
 * Shows the customer whose code is in the route and reads it again whenever the route parameters
 * emit. Each read takes a number from `leitura`, empties both signals and asks the service; an
 * answer or failure gets through only while its number is the current one. `cliente` and `erro`
 * are both empty while a read is pending, and the display values in `ficha` follow from `cliente`.
 */
import { Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { CLIENTE_NAO_ENCONTRADO, Cliente, FichaCliente, campo, clienteDaResposta, fichaCliente } from '../cliente';
import { ClienteService } from '../cliente.service';
import { ultimaResposta } from '../../core/ultima-resposta';

/** One customer, read fresh from the ERP by the code in the route. */
@Component({
  selector: 'app-clientes-details',
  templateUrl: './clientes-details.page.html',
  styleUrl: './clientes-details.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonSpinner,
  ],
})
export class ClientesDetailsPage {
  private readonly cs = inject(ClienteService);

  readonly cliente = signal<Cliente | undefined>(undefined);
  readonly erro = signal('');
  /**
   * Cached until `cliente` changes, so the template can read it repeatedly without formatting the
   * record again.
   */
  protected readonly ficha = computed<FichaCliente | undefined>(() => {
    const cliente = this.cliente();
    return cliente && fichaCliente(cliente);
  });
  protected readonly campo = campo;

  /** An answer for a code asked for earlier is dropped. */
  private readonly leitura = ultimaResposta();

  constructor() {
    // The route replays its current parameters on subscription, which starts the first read. A
    // missing `codigo` is requested as the empty text.
    inject(ActivatedRoute)
      .paramMap.pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe((params) => this.carrega(params.get('codigo') ?? ''));
  }

  private carrega(codigo: string): void {
    const numero = this.leitura.nova();
    // Cleared before the request, so the earlier customer does not stay on screen and a callback
    // run synchronously by the service is not wiped afterwards.
    this.cliente.set(undefined);
    this.erro.set('');
    this.cs.getCliente(
      codigo,
      (resposta) => {
        if (!this.leitura.atual(numero)) return;
        // Null for a record without CODIGO, such as {} or an empty list, which is shown as a
        // message and not as an empty customer.
        const c = clienteDaResposta(resposta);
        if (c) this.cliente.set(c);
        else this.erro.set(CLIENTE_NAO_ENCONTRADO);
      },
      (erro) => {
        if (this.leitura.atual(numero)) this.erro.set(erro);
      },
    );
  }
}

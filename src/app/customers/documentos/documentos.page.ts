import { Component, Input, OnDestroy, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { DocumentViewer } from '../../platform/document-viewer.service';
import { DocumentoCliente, bytesDoPdf, imagemSegura, pdfSeguro } from '../documento';
import { ImagemPage } from './imagem/imagem.page';

interface Linha {
  descricao: string;
  imagem?: string;
  pdf?: string;
}

export const ICONE_PDF = '../assets/images/PDF.png';

/** The customer's images and PDF documents, each opened full screen or in the PDF viewer. */
@Component({
  selector: 'app-documentos',
  templateUrl: './documentos.page.html',
  styleUrl: './documentos.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, IonList, IonItem, IonLabel],
})
export class DocumentosPage implements OnDestroy {
  private readonly modals = inject(ModalController);
  private readonly viewer = inject(DocumentViewer);
  private readonly nav = inject(NavController);
  private readonly modal = inject(IonModalToken, { optional: true }) as HTMLIonModalElement | null;

  protected linhas: Linha[] = [];
  protected readonly iconePdf = ICONE_PDF;
  private abrindo = false;

  @Input() set conteudo(lista: DocumentoCliente[] | null | undefined) {
    this.linhas = (Array.isArray(lista) ? lista : []).map((d) => ({
      descricao: d?.DESCRICAO ? String(d.DESCRICAO) : '',
      imagem: imagemSegura(d?.IMAGEMB64),
      pdf: pdfSeguro(d?.PDFB64),
    }));
  }

  constructor() {
    addIcons({ arrowBack });
  }

  ngOnDestroy(): void {
    void this.viewer.fecha().catch(() => undefined);
  }

  /** Only a checked image or PDF data URL opens; anything else is ignored. */
  async openImagem(fonte: string, ehPdf: boolean): Promise<void> {
    if (ehPdf) {
      const bytes = bytesDoPdf(fonte);
      // Failures of writing or opening the PDF are silent: the list stays as it was.
      if (bytes) await this.viewer.abrePdf(bytes).catch(() => undefined);
      return;
    }
    const src = imagemSegura(fonte);
    if (!src || this.abrindo) return;
    this.abrindo = true;
    try {
      const visor = await this.modals.create({ component: ImagemPage, componentProps: { src }, cssClass: 'visor-imagem' });
      await visor.present();
    } catch {
      // Nothing to show: the list stays.
    } finally {
      this.abrindo = false;
    }
  }

  /** Inside a dialog the toolkit hides its back button, so the header has one of its own. */
  protected fecha(): void {
    if (this.modal) void this.modal.dismiss(undefined, 'backdrop');
    else void this.nav.back();
  }
}

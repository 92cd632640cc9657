import { Component, ElementRef, OnDestroy, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { abreDialogo, fechaDialogo } from '../../core/dialogo';
import { DocumentViewer } from '../../platform/document-viewer.service';
import { DocumentoCliente, bytesDe, bytesDoPdf, dadosDaImagem, imagemSegura, pdfSeguro, preenchido } from '../documento';
import { ImagemPage } from './imagem/imagem.page';

interface Linha {
  descricao: string;
  /** The image's address, decoded once for the thumbnail and the viewer alike. */
  imagem?: string;
  pdf?: string;
  /** Something was sent that is no document we can open. */
  invalido: boolean;
}

const DOCUMENTO_INVALIDO = 'Documento inválido';

const ICONE_PDF = '../assets/images/PDF.png';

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
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly conteudo = input<DocumentoCliente[] | null | undefined>();
  /** The rows own the image addresses made for them: a new list lets the earlier ones go. */
  protected readonly linhas = computed(() => {
    const lista = this.conteudo();
    this.solta();
    return (Array.isArray(lista) ? lista : []).map((d) => this.linha(d));
  });
  protected readonly iconePdf = ICONE_PDF;
  protected readonly invalido = DOCUMENTO_INVALIDO;
  private abrindo = false;

  /** The Blob URLs of the shown images, let go when the list is replaced or the page goes. */
  private enderecos = new Set<string>();

  constructor() {
    addIcons({ arrowBack });
  }

  ngOnDestroy(): void {
    this.solta();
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
    const src = this.enderecos.has(fonte) ? fonte : imagemSegura(fonte);
    if (!src || this.abrindo) return;
    this.abrindo = true;
    // Once the viewer is up (or could not come up: the list stays) another image may be opened.
    await new Promise<void>((pronto) => {
      abreDialogo(this.modals, ImagemPage, { src }, { cssClass: 'visor-imagem', aoMostrar: pronto }).catch(pronto);
    });
    this.abrindo = false;
  }

  /** One row; an entry that breaks in any way still shows its description. */
  private linha(d: DocumentoCliente | null | undefined): Linha {
    const descricao = d?.DESCRICAO ? String(d.DESCRICAO) : '';
    try {
      const imagem = this.enderecoDaImagem(d?.IMAGEMB64);
      const pdf = pdfSeguro(d?.PDFB64);
      const recusado = (preenchido(d?.IMAGEMB64) && !imagem) || (preenchido(d?.PDFB64) && !pdf);
      return { descricao, imagem, pdf, invalido: recusado || (!imagem && !pdf) };
    } catch {
      return { descricao, invalido: true };
    }
  }

  /**
   * A photo of several megabytes is turned into bytes once, here: the thumbnail and the viewer
   * then share one Blob URL instead of each parsing the whole data URL again.
   */
  private enderecoDaImagem(valor: unknown): string | undefined {
    const dados = dadosDaImagem(valor);
    if (!dados) return undefined;
    if (typeof URL.createObjectURL !== 'function') return `data:${dados.tipo};base64,${dados.base64}`;
    const url = URL.createObjectURL(new Blob([bytesDe(dados.base64) as BlobPart], { type: dados.tipo }));
    this.enderecos.add(url);
    return url;
  }

  private solta(): void {
    for (const url of this.enderecos) URL.revokeObjectURL(url);
    this.enderecos.clear();
  }

  /** Inside a dialog the toolkit hides its back button, so the header has one of its own. */
  protected fecha(): void {
    if (!fechaDialogo(this.host, null)) void this.nav.back();
  }
}

/*
 * Opens the rear camera, feeds its stream to ZXing and closes the dialog with a single result.
 * Start-up runs from ngAfterViewInit through inicia: camera, torch, lazy ZXing import, decoder.
 * Accepted reads pass through decodificou and a timer to fecha, while cancela goes there directly.
 * The page can close during any of those waits, so fechado is checked as they resolve and libera
 * gives back whatever is already held.
 */
import { AfterViewInit, Component, ElementRef, OnDestroy, inject, input, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { close, flashlight, flashlightOutline } from 'ionicons/icons';
import { type PaginaDeDialogo, fechaDialogo } from '../dialogo';
import type { LeituraCamera, ResultadoLeitor } from '../leitura-camera';
import { ligaLanterna, suportaLanterna, textoErroCamera } from './lanterna';

/** ZXing looks at a frame this often while nothing is read. */
const INTERVALO_DECODIFICACAO_MS = 100;

/**
 * The browser's barcode reader: the camera preview full screen, ZXing decoding its frames.
 * Closes with the accepted read after showing it, with a cancellation, or with an error text.
 */
@Component({
  selector: 'app-camera-scanner',
  templateUrl: './camera-scanner.page.html',
  styleUrl: './camera-scanner.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent],
})
export class CameraScannerPage implements AfterViewInit, OnDestroy, PaginaDeDialogo<ResultadoLeitor> {
  declare readonly resultadoDoDialogo?: ResultadoLeitor;
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly formatos = input<readonly string[]>([]);
  readonly exibeMs = input(1500);
  readonly aceita = input<(formato: string, texto: string) => boolean>(() => true);

  private readonly video = viewChild<ElementRef<HTMLVideoElement>>('video');

  // The camera, the torch and the decoder answer outside any tap: what they change is a signal.
  readonly lido = signal<LeituraCamera | null>(null);
  /**
   * Empty means no error; cancela decides on it which result to give.
   */
  readonly erro = signal('');
  readonly temLanterna = signal(false);
  readonly lanternaLigada = signal(false);

  private stream?: MediaStream;
  private controles?: { stop(): void };
  private exibindo?: ReturnType<typeof setTimeout>;
  /**
   * Goes to true once, by fecha or by destruction, and never back. It keeps late answers from
   * reviving a closed page.
   */
  private fechado = false;

  constructor() {
    addIcons({ close, flashlight, flashlightOutline });
  }

  ngAfterViewInit(): void {
    // A failure can come after the camera has opened, for example while ZXing loads, so the camera
    // is released before the text is shown. Once closed, there is nobody to show it to.
    this.inicia().catch((erro) => {
      if (this.fechado) return;
      this.libera();
      this.erro.set(textoErroCamera(erro));
    });
  }

  ionViewWillLeave(): void {
    this.libera();
  }

  ngOnDestroy(): void {
    this.fechado = true;
    this.libera();
  }

  cancela(): void {
    const erro = this.erro();
    this.fecha(erro ? { erro } : { leitura: { cancelado: true, formato: '', texto: '' } });
  }

  async alternaLanterna(): Promise<void> {
    const track = this.stream?.getVideoTracks()[0];
    // The state flips only if ligaLanterna reports success, so the button keeps matching the
    // torch. With no camera open nothing happens.
    if (track && (await ligaLanterna(track, !this.lanternaLigada()))) this.lanternaLigada.update((ligada) => !ligada);
  }

  private async inicia(): Promise<void> {
    const video = this.video()?.nativeElement;
    if (!video) return;
    // Autoplay inside a phone's web view needs both, set as properties.
    video.muted = true;
    video.playsInline = true;
    const stream = await navigator.mediaDevices.getUserMedia({
      video: { facingMode: { ideal: 'environment' } },
      audio: false,
    });
    // The page closed while the permission was pending: libera ran before this stream was stored,
    // so its tracks are stopped here or the camera would stay on.
    if (this.fechado) {
      stream.getTracks().forEach((t) => t.stop());
      return;
    }
    // Stored before the next waits, so that closing during them finds the stream to stop.
    this.stream = stream;
    const track = stream.getVideoTracks()[0];
    this.temLanterna.set(suportaLanterna(track));
    if (this.temLanterna()) this.lanternaLigada.set(await ligaLanterna(track, true));

    // Loaded only after the camera is granted, so a refusal costs no download of the decoder.
    const [{ BrowserMultiFormatOneDReader }, { BarcodeFormat, DecodeHintType }] = await Promise.all([
      import('@zxing/browser'),
      import('@zxing/library'),
    ]);
    if (this.fechado) return;
    // Names the enum lacks become undefined and are dropped: EAN_13 and an unknown name leave only
    // the number of EAN_13. Comparing with undefined keeps a format numbered 0.
    const possiveis = this.formatos()
      .map((f) => BarcodeFormat[f as keyof typeof BarcodeFormat])
      .filter((f) => f !== undefined);
    const leitor = new BrowserMultiFormatOneDReader(new Map([[DecodeHintType.POSSIBLE_FORMATS, possiveis]]), {
      delayBetweenScanAttempts: INTERVALO_DECODIFICACAO_MS,
    });
    const controles = await leitor.decodeFromStream(stream, video, (resultado) => {
      // The callback also runs for attempts that found nothing, with no result.
      if (resultado) {
        // The numeric enum maps back to its name, so 7 becomes EAN_13, the form aceita and the
        // result use.
        const formato = BarcodeFormat[resultado.getBarcodeFormat()];
        this.decodificou(formato, resultado.getText());
      }
    });
    // Closed while the decoder was starting: libera had no controls to stop yet.
    if (this.fechado) controles.stop();
    else this.controles = controles;
  }

  /** The first accepted read is shown for a while; whatever is decoded meanwhile is ignored. */
  private decodificou(formato: string, texto: string): void {
    // A refused read leaves lido null, so decoding simply goes on to the next frame.
    if (this.lido() || this.fechado || !this.aceita()(formato, texto)) return;
    const leitura: LeituraCamera = { cancelado: false, formato, texto };
    this.lido.set(leitura);
    this.exibindo = setTimeout(() => this.fecha({ leitura }), this.exibeMs());
  }

  /**
   * The first caller wins: cancelling while a read is on show closes as cancelled, and the pending
   * timer is cleared by libera.
   */
  private fecha(resultado: ResultadoLeitor): void {
    if (this.fechado) return;
    this.fechado = true;
    this.libera();
    fechaDialogo(this.host, resultado);
  }

  /** Stops decoding and every camera track, so the camera light goes off. */
  private libera(): void {
    // May run several times, from closing, leaving and destruction: the fields are emptied below,
    // and clearing a missing or finished timer does nothing.
    clearTimeout(this.exibindo);
    this.controles?.stop();
    this.controles = undefined;
    this.stream?.getTracks().forEach((t) => t.stop());
    this.stream = undefined;
    const video = this.video()?.nativeElement;
    if (video) video.srcObject = null;
  }
}

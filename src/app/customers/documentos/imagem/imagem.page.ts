import { AfterViewInit, Component, ElementRef, OnDestroy, inject, input, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import Panzoom, { type PanzoomObject } from '@panzoom/panzoom';
import { addIcons } from 'ionicons';
import { add, close, remove } from 'ionicons/icons';
import { fechaDialogo } from '../../../core/dialogo';
import { ESCALA_MAXIMA, Toque, ehToqueDuplo, escalaDoToqueDuplo } from './gestos';

/** One tap on "Ampliar imagem" / "Reduzir imagem" scales by e^0.5, about 1.65 times. */
const PASSO = 0.5;

/** One document image, full screen: fitted to the screen, pinch, double tap and wheel zoom, panning. */
@Component({
  selector: 'app-imagem',
  templateUrl: './imagem.page.html',
  styleUrl: './imagem.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonContent],
})
export class ImagemPage implements AfterViewInit, OnDestroy {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /** An image address already checked by the caller. */
  readonly src = input('');

  private readonly foto = viewChild<ElementRef<HTMLImageElement>>('foto');
  private readonly palco = viewChild<ElementRef<HTMLElement>>('palco');

  /** Changed by the gestures' own listeners: a signal, so the buttons follow it. */
  protected readonly escala = signal(1);
  protected readonly maxima = ESCALA_MAXIMA;
  private pz?: PanzoomObject;
  private ultimoToque?: Toque;
  private readonly soltar: Array<() => void> = [];

  constructor() {
    addIcons({ add, close, remove });
  }

  ngAfterViewInit(): void {
    const foto = this.foto()?.nativeElement;
    const palco = this.palco()?.nativeElement;
    if (!foto || !palco) return;
    // The gestures' listeners are plain ones, never a redraw: only the scale the buttons show is drawn.
    const pz = Panzoom(foto, { minScale: 1, maxScale: ESCALA_MAXIMA, contain: 'outside', panOnlyWhenZoomed: true, cursor: 'grab' });
    this.pz = pz;
    const roda = (e: WheelEvent) => pz.zoomWithWheel(e);
    const toque = (e: PointerEvent) => this.aoTocar(e);
    const mudou = () => this.mostraEscala();
    palco.addEventListener('wheel', roda, { passive: false });
    foto.addEventListener('pointerup', toque);
    // Every way the scale changes (gesture, wheel, button, reset) ends in one of these.
    const eventos = ['panzoomchange', 'panzoomend', 'panzoomreset'];
    for (const e of eventos) foto.addEventListener(e, mudou);
    this.soltar.push(
      () => palco.removeEventListener('wheel', roda),
      () => foto.removeEventListener('pointerup', toque),
      ...eventos.map((e) => () => foto.removeEventListener(e, mudou)),
      () => pz.destroy(),
    );
  }

  ngOnDestroy(): void {
    // splice empties the list as it hands the releases over, so none can run twice; Panzoom itself
    // is destroyed last.
    for (const solta of this.soltar.splice(0)) solta();
    this.pz = undefined;
  }

  protected amplia(): void {
    this.pz?.zoomIn({ step: PASSO });
  }

  protected reduz(): void {
    this.pz?.zoomOut({ step: PASSO });
    // From 2.5 one tap gives about 1.52; the next would give 0.92, which minScale holds at 1. The
    // reset then also undoes any panning left over.
    if (this.pz && this.pz.getScale() <= 1.01) this.pz.reset();
  }

  protected fecha(): void {
    fechaDialogo(this.host, null);
  }

  private aoTocar(e: PointerEvent): void {
    // The second finger of a pinch is not primary; counting it would let a pinch pass for two
    // taps.
    if (!e.isPrimary) return;
    const agora: Toque = { x: e.clientX, y: e.clientY, em: e.timeStamp };
    if (!ehToqueDuplo(this.ultimoToque, agora)) {
      this.ultimoToque = agora;
      return;
    }
    // Forgotten so that a third quick tap begins a new pair instead of completing another one.
    this.ultimoToque = undefined;
    const pz = this.pz;
    if (!pz) return;
    const alvo = escalaDoToqueDuplo(pz.getScale());
    if (alvo === 1) pz.reset();
    else pz.zoomToPoint(alvo, { clientX: e.clientX, clientY: e.clientY });
  }

  private mostraEscala(): void {
    const escala = this.pz?.getScale() ?? 1;
    if (Math.abs(escala - this.escala()) > 0.001) this.escala.set(escala);
  }
}

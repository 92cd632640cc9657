// Fakes of the toolkit's dialogs for the tests of the pages and services that open or close them.
import type { ComponentFixture } from '@angular/core/testing';
import type { ModalController } from '@ionic/angular/modal-controller';

/** One dialog the fake controller created; the test closes it as the user or the toolkit would. */
export interface DialogoFalso {
  opcoes: { component: unknown; componentProps?: Record<string, unknown>; cssClass?: string };
  /** The page opened, and the inputs it was handed. */
  pagina: unknown;
  entradas: any;
  present: ReturnType<typeof vi.fn>;
  /** Closes it with this record and role (no record: the back action). */
  fecha: (data?: unknown, role?: string) => void;
  /** Only starts closing it: the toolkit's closing slide is under way, the dialog still on the page. */
  comecaAFechar: (data?: unknown, role?: string) => void;
}

/** A ModalController whose dialogs the test closes by hand. */
export class ModalControllerFalso {
  readonly dialogos: DialogoFalso[] = [];
  /** Make the next `create` fail, as when the page's code cannot be loaded. */
  falhaAoCriar = false;

  readonly create = vi.fn(async (opcoes: DialogoFalso['opcoes']) => {
    if (this.falhaAoCriar) throw new Error('não carregou');
    let fecha!: (r: { data?: unknown; role?: string }) => void;
    let comeca!: (r: { data?: unknown; role?: string }) => void;
    const fechou = new Promise<{ data?: unknown; role?: string }>((r) => (fecha = r));
    const fechando = new Promise<{ data?: unknown; role?: string }>((r) => (comeca = r));
    const dialogo: DialogoFalso = {
      opcoes,
      pagina: opcoes.component,
      entradas: opcoes.componentProps,
      present: vi.fn(async () => undefined),
      fecha: (data, role) => {
        comeca({ data, role });
        fecha({ data, role });
      },
      comecaAFechar: (data, role) => comeca({ data, role }),
    };
    this.dialogos.push(dialogo);
    return { present: dialogo.present, onDidDismiss: () => fechou, onWillDismiss: () => fechando } as unknown as HTMLIonModalElement;
  });

  /** The newest dialog, once it has been created (the page's code may load first, slowly on a busy machine). */
  async ultimo(timeout = 15_000): Promise<DialogoFalso> {
    await vi.waitFor(() => expect(this.dialogos.length).toBeGreaterThan(0), { timeout });
    return this.dialogos[this.dialogos.length - 1];
  }

  get comoController(): ModalController {
    return this as unknown as ModalController;
  }
}

/** An ion-modal element with `dismiss` recorded: what a dialog page closes. */
export function modalFalso(): HTMLElement & { dismiss: ReturnType<typeof vi.fn> } {
  const el = document.createElement('ion-modal') as unknown as HTMLElement & { dismiss: ReturnType<typeof vi.fn> };
  Object.defineProperty(el, 'dismiss', { value: vi.fn(async () => true) });
  return el;
}

/** Puts the page of the fixture inside a fake ion-modal, as the toolkit shows a dialog. */
export function dentroDeDialogo<T>(fixture: ComponentFixture<T>, modal = modalFalso()): ReturnType<typeof modalFalso> {
  document.body.append(modal);
  modal.append(fixture.nativeElement as HTMLElement);
  return modal;
}

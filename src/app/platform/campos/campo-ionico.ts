import { Directive, ElementRef, Injector, OnDestroy, type Provider, Type, forwardRef, inject, reflectComponentType, signal } from '@angular/core';
import { type AbstractControl, ControlValueAccessor, NG_VALUE_ACCESSOR, NgControl } from '@angular/forms';
import type { Subscription } from 'rxjs';

/**
 * Makes the component's inputs read and write its element's properties of the same names, and the
 * listed methods call the element's: the component is the toolkit's element as Angular sees it.
 * A wrapper's `inputs` are the properties a template may bind; a boolean or number one takes its
 * attribute transform, so a bare attribute (`readonly`, `rows="8"`) gives the element its value.
 */
export function espelhaElemento<V>(componente: Type<CampoIonico<V>>, metodos: readonly string[]): void {
  const entradas = reflectComponentType(componente)?.inputs.map((e) => e.propName) ?? [];
  for (const nome of entradas) {
    Object.defineProperty(componente.prototype, nome, {
      get(this: CampoIonico) {
        return (this.el as unknown as Record<string, unknown>)[nome];
      },
      set(this: CampoIonico, valor: unknown) {
        (this.el as unknown as Record<string, unknown>)[nome] = valor;
      },
    });
  }
  for (const nome of metodos) {
    Object.defineProperty(componente.prototype, nome, {
      value(this: CampoIonico, ...args: unknown[]) {
        return (this.el as unknown as Record<string, (...a: unknown[]) => unknown>)[nome](...args);
      },
    });
  }
}

/** Makes the field component the value accessor of the form control on its element. */
export function acessorDe<V>(campo: () => Type<CampoIonico<V>>): Provider {
  return { provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(campo), multi: true };
}

/**
 * A toolkit field bound to a form control. The toolkit's own field components bring a value
 * accessor that every start would download with the forms library: these are the app's, and only
 * the pages that hold a form load them.
 *
 * The field wears the control's state as the toolkit's classes, read from the control itself each
 * time the field is drawn, so they always agree with Angular's "ng-" classes drawn in the same
 * pass. Any change of the control, whoever makes it and whenever, asks for that drawing.
 */
@Directive({
  // The control's state as the toolkit's classes, which its field styles read.
  host: {
    '[class.ion-valid]': 'controle()?.valid',
    '[class.ion-invalid]': 'controle()?.invalid',
    '[class.ion-touched]': 'controle()?.touched',
    '[class.ion-untouched]': 'controle()?.untouched',
    '[class.ion-dirty]': 'controle()?.dirty',
    '[class.ion-pristine]': 'controle()?.pristine',
  },
})
export abstract class CampoIonico<V = unknown> implements ControlValueAccessor, OnDestroy {
  readonly el = inject<ElementRef<HTMLElement & { value?: unknown; disabled?: boolean }>>(ElementRef).nativeElement;
  private readonly injector = inject(Injector);
  private aoMudar: (valor: V) => void = () => undefined;
  private aoTocar: () => void = () => undefined;
  private ultimo: unknown;
  private ligado?: AbstractControl;
  private estado?: Subscription;
  /** Counts the control's events: read by the host bindings, so each one redraws the field. */
  private readonly mudancas = signal(0);

  writeValue(valor: unknown): void {
    this.el.value = this.ultimo = valor;
  }

  registerOnChange(fn: (valor: V) => void): void {
    this.aoMudar = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.aoTocar = fn;
  }

  setDisabledState(desligado: boolean): void {
    this.el.disabled = desligado;
  }

  ngOnDestroy(): void {
    this.estado?.unsubscribe();
  }

  /** The control on this element, once it has one (it is built after its value accessor). */
  protected controle(): AbstractControl | undefined {
    this.mudancas();
    if (!this.ligado) {
      this.ligado = this.injector.get(NgControl, null, { self: true, optional: true })?.control ?? undefined;
      this.estado = this.ligado?.events.subscribe(() => this.mudancas.update((n) => n + 1));
    }
    return this.ligado;
  }

  /** The value the control receives for what the field holds: by default its text. */
  protected doCampo(valor: unknown): V {
    return (valor === null || valor === undefined ? '' : String(valor)) as V;
  }

  /** The field's own value event (typing, or a choice). */
  protected mudou(alvo: EventTarget | null): void {
    if (alvo !== this.el || this.el.value === this.ultimo) return;
    this.ultimo = this.el.value;
    this.aoMudar(this.doCampo(this.el.value));
  }

  protected saiu(alvo: EventTarget | null): void {
    if (alvo !== this.el) return;
    this.aoTocar();
  }
}

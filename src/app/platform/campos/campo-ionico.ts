import { AfterViewInit, Directive, ElementRef, Injector, OnDestroy, type Provider, Type, forwardRef, inject, reflectComponentType } from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR, NgControl } from '@angular/forms';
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

const ESTADOS = ['ion-valid', 'ion-invalid', 'ion-touched', 'ion-untouched', 'ion-dirty', 'ion-pristine'];

/**
 * A toolkit field bound to a form control. The toolkit's own field components bring a value
 * accessor that every start would download with the forms library: these are the app's, and only
 * the pages that hold a form load them.
 *
 * The field also wears the control's state as the toolkit's classes ("ion-touched",
 * "ion-invalid"...), which its styles read, and so does the item that holds it.
 */
@Directive()
export abstract class CampoIonico<V = unknown> implements ControlValueAccessor, AfterViewInit, OnDestroy {
  readonly el = inject<ElementRef<HTMLElement & { value?: unknown; disabled?: boolean }>>(ElementRef).nativeElement;
  private readonly injector = inject(Injector);
  private aoMudar: (valor: V) => void = () => undefined;
  private aoTocar: () => void = () => undefined;
  private ultimo: unknown;
  private estado?: Subscription;
  private vestindo = false;

  writeValue(valor: unknown): void {
    this.el.value = this.ultimo = valor;
    this.vesteEstado();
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

  ngAfterViewInit(): void {
    const controle = this.injector.get(NgControl, null, { self: true, optional: true })?.control;
    this.estado = controle?.events.subscribe(() => this.vesteEstado());
  }

  ngOnDestroy(): void {
    this.estado?.unsubscribe();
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
    this.vesteEstado();
  }

  protected saiu(alvo: EventTarget | null): void {
    if (alvo !== this.el) return;
    this.aoTocar();
    this.vesteEstado();
  }

  /**
   * After the frame, once Angular has put the control's "ng-" classes on the field; one frame for
   * however many changes came before it, and no class touched that is already right.
   */
  private vesteEstado(): void {
    if (this.vestindo) return;
    this.vestindo = true;
    requestAnimationFrame(() => {
      this.vestindo = false;
      const estados = [...this.el.classList].filter((c) => c.startsWith('ng-')).map((c) => 'ion-' + c.slice(3));
      veste(this.el, estados);
      const item = this.el.closest('ion-item');
      if (!item) return;
      const temValor = this.el.value !== null && this.el.value !== undefined && String(this.el.value).length > 0;
      veste(item, temValor ? [...estados, 'item-has-value'] : estados);
    });
  }
}

const VESTIDAS = [...ESTADOS, 'item-has-value'];

/** Leaves `el` wearing exactly `classes` of the state classes, writing only when that changes anything. */
function veste(el: Element, classes: string[]): void {
  const agora = VESTIDAS.filter((c) => el.classList.contains(c));
  if (agora.length === classes.length && classes.every((c) => agora.includes(c))) return;
  el.classList.remove(...VESTIDAS);
  el.classList.add(...classes);
}

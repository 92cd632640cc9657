import { type Signal, computed } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import type { AbstractControl } from '@angular/forms';

/**
 * Whether `form` is valid, as a signal: a value written by code (a stored value, a list's choice)
 * changes it outside any tap, and what reads it is drawn again. Called where a page is built.
 */
export function formularioValido(form: AbstractControl): Signal<boolean> {
  const estado = toSignal(form.statusChanges, { initialValue: form.status });
  return computed(() => estado() === 'VALID' || estado() === 'DISABLED');
}

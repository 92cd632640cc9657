import { Injectable } from '@angular/core';
import type { RegistrosDosSlots } from './slots';

type SlotTipado = keyof RegistrosDosSlots;

/** Numbered in-memory slots through which a page hands a record to the next one (see `SLOTS`). */
@Injectable({ providedIn: 'root' })
export class DataService {
  private readonly slots = new Map<number, unknown>();

  setData<S extends SlotTipado>(slot: S, valor: RegistrosDosSlots[S] | null): void {
    this.slots.set(slot, valor);
  }

  /** The record itself, not a copy; nothing for an empty slot or a value that counts as false. */
  getData<S extends SlotTipado>(slot: S): RegistrosDosSlots[S] | undefined {
    const valor = this.slots.get(slot);
    return valor ? (valor as RegistrosDosSlots[S]) : undefined;
  }
}

import { Injectable } from '@angular/core';

/** Numbered in-memory slots through which a page hands a record to the next one. */
@Injectable({ providedIn: 'root' })
export class DataService {
  private readonly slots = new Map<number, unknown>();

  setData(slot: number, valor: unknown): void {
    this.slots.set(slot, valor);
  }

  /** The record itself, not a copy; nothing for an empty slot or a value that counts as false. */
  getData<T = unknown>(slot: number): T | undefined {
    const valor = this.slots.get(slot);
    return valor ? (valor as T) : undefined;
  }
}

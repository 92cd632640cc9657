// The one gesture the zoom library leaves to us: two quick taps in the same place.

export interface Toque {
  x: number;
  y: number;
  em: number;
}

/** At most this long between the two taps, and this far apart, in CSS pixels. */
export const DOIS_TOQUES_MS = 350;
const DOIS_TOQUES_PX = 30;

/** Whether `agora` completes a double tap begun by `antes`. */
export function ehToqueDuplo(antes: Toque | undefined, agora: Toque): boolean {
  if (!antes) return false;
  return agora.em - antes.em <= DOIS_TOQUES_MS && Math.hypot(agora.x - antes.x, agora.y - antes.y) <= DOIS_TOQUES_PX;
}

/** The zoom a double tap leads to: in when the picture is at its fitted size, back out otherwise. */
export function escalaDoToqueDuplo(atual: number, ampliada = ESCALA_TOQUE): number {
  return atual > 1.01 ? 1 : ampliada;
}

export const ESCALA_TOQUE = 2.5;
export const ESCALA_MAXIMA = 8;

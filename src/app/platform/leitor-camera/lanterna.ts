// The torch of a camera track, where the browser exposes it (Chrome on Android does; a desktop
// webcam and Chromium's fake camera do not).

type TrackComLanterna = Pick<MediaStreamTrack, 'applyConstraints'> & {
  getCapabilities?: () => MediaTrackCapabilities & { torch?: boolean };
};

export function suportaLanterna(track: TrackComLanterna | undefined): boolean {
  try {
    return !!track?.getCapabilities?.()?.torch;
  } catch {
    return false;
  }
}

/** Switches the torch; false when the track refused. */
export async function ligaLanterna(track: TrackComLanterna, ligada: boolean): Promise<boolean> {
  try {
    await track.applyConstraints({ advanced: [{ torch: ligada } as MediaTrackConstraintSet] });
    return true;
  } catch {
    return false;
  }
}

/** A text for the user when the camera cannot be opened. */
export function textoErroCamera(erro: unknown): string {
  const nome = (erro as { name?: string })?.name;
  if (nome === 'NotAllowedError' || nome === 'SecurityError') return 'Permissão para usar a câmera negada.';
  if (nome === 'NotFoundError' || nome === 'OverconstrainedError') return 'Nenhuma câmera encontrada neste dispositivo.';
  if (nome === 'NotReadableError') return 'A câmera está em uso por outro aplicativo.';
  return 'Não foi possível abrir a câmera.';
}

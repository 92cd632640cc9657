/** A failure of the device's own services whose message is the text to show, as it stands. */
export class FalhaDoAparelho extends Error {
  override readonly name = 'FalhaDoAparelho';
}

/** The text a failure callback gets: the device's own text, or whatever else failed, as text. */
export function textoDaFalha(erro: unknown): string {
  return erro instanceof FalhaDoAparelho ? erro.message : String(erro);
}

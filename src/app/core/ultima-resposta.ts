// "Only the latest answer counts": an ERP answer may come late, out of order or after its page is
// gone. Each request takes a number; an answer acts only while its number is the newest.

export interface UltimaResposta {
  /** A new request: its number. Answers to every earlier one stop counting. */
  nova(): number;
  /** Whether the answer to request `vez` still counts. */
  atual(vez: number): boolean;
  /** No answer still on its way counts any more. */
  esquece(): void;
}

export function ultimaResposta(): UltimaResposta {
  let ultima = 0;
  return {
    nova: () => ++ultima,
    atual: (vez) => vez === ultima,
    esquece: () => {
      ultima++;
    },
  };
}

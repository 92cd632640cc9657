/**
 * The app's own instalment edit, written from its rules so that the server can be shown to accept every plan
 * the app sends. All in cents: the typed amount for instalment i is rounded by the plan's rule (the first
 * one always to the cent, halves away from zero; the others to whole units when the plan truncates, else to
 * the cent, halves up), the instalments before it keep theirs, each later one but the last gets the rest
 * divided evenly (rounded by the plan's rule), and the last takes what is left. An edit that would leave
 * a later instalment below one unit, or touches the last, is refused (null), as the app refuses it.
 */
export interface ParcelaApp {
  IDENT: number;
  PARCELA: number;
  DATA: string;
  VALOR: number | string;
  TRUNC: boolean;
}

const centavosDe = (v: number | string) => Math.round(Number(v) * 100);
const texto2 = (c: number) => (c / 100).toFixed(2);

function pelaRegra(c: number, trunc: boolean, metade: 'longe' | 'acima'): number {
  if (trunc) return Math.trunc(c / 100) * 100;
  return metade === 'longe' ? Math.sign(c) * Math.round(Math.abs(c)) : Math.floor(c + 0.5);
}

export function editaParcela(plano: ParcelaApp[], i: number, digitado: number, total: number): ParcelaApp[] | null {
  const n = plano.length;
  const trunc = plano[0]?.TRUNC ?? true;
  const totalC = centavosDe(total);
  if (i === n - 1) return null;
  // The typed text read to a thousandth of a cent, so that 20.005 is a half and not binary noise below it.
  const digitadoC = Math.round(digitado * 100000) / 1000;
  const novo = i === 0 ? pelaRegra(digitadoC, false, 'longe') : pelaRegra(digitadoC, trunc, 'acima');
  const antes = plano.slice(0, i).reduce((s, p) => s + centavosDe(p.VALOR), 0);
  if (novo <= 0 || novo + antes + (n - i - 1) * 100 > totalC) return null;
  const k = n - i - 1;
  const resto = totalC - antes - novo;
  const cada = pelaRegra(resto / k, trunc, 'acima');
  let soma = antes + novo;
  return plano.map((p, j) => {
    if (j < i) return { ...p };
    if (j === i) return { ...p, VALOR: novo / 100 };
    const valor = j === n - 1 ? totalC - soma : cada;
    soma += valor;
    return { ...p, VALOR: texto2(valor) };
  });
}

/// <reference types="node" />
// Every list field and alert written in a template names its buttons in Portuguese: the toolkit's
// own defaults are English ("Cancel").
import { readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

const APP = join(process.cwd(), 'src', 'app');
const INGLES = /^(cancel|close|done|ok\b.+|yes|no)$/i;

function templates(pasta: string): string[] {
  return readdirSync(pasta, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? templates(join(pasta, e.name)) : e.name.endsWith('.html') ? [join(pasta, e.name)] : [],
  );
}

/** Each opening tag of `elemento` with its attributes (a tag may span lines). */
function tags(html: string, elemento: string): string[] {
  return [...html.matchAll(new RegExp(`<${elemento}(?![-\\w])[^>]*>`, 'g'))].map((m) => m[0]);
}

/** The text of a plain attribute, or "bound" for a bound one, or null when missing. */
function atributo(tag: string, nome: string): string | null {
  if (new RegExp(`\\[${nome}\\]=`).test(tag)) return 'bound';
  const m = new RegExp(`\\s${nome}="([^"]*)"`).exec(tag);
  return m ? m[1] : null;
}

/** What a template gets wrong: one entry per select or alert without Portuguese button texts. */
export function botoesSemTexto(arquivo: string, html: string): string[] {
  const faltas: string[] = [];
  for (const tag of tags(html, 'ion-select')) {
    for (const nome of ['cancelText', 'okText']) {
      const valor = atributo(tag, nome);
      if (valor === null || valor.trim() === '' || INGLES.test(valor.trim())) faltas.push(`${arquivo}: ${nome} of ${tag.replace(/\s+/g, ' ')}`);
    }
  }
  for (const tag of tags(html, 'ion-alert')) {
    if (atributo(tag, 'buttons') !== 'bound') faltas.push(`${arquivo}: buttons of ${tag.replace(/\s+/g, ' ')}`);
  }
  return faltas;
}

describe('button texts of selects and alerts', () => {
  it('every template sets them in Portuguese', () => {
    const arquivos = templates(APP);
    expect(arquivos.length).toBeGreaterThan(10);
    const faltas = arquivos.flatMap((a) => botoesSemTexto(relative(APP, a), readFileSync(a, 'utf8')));
    expect(faltas).toEqual([]);
  });

  it.each([
    ['a select without them', '<ion-select label="Dia"\n  interface="alert">', 2],
    ['a select in English', '<ion-select cancelText="Cancel" okText="OK">', 1],
    ['a select with bound texts', '<ion-select [cancelText]="c" [okText]="o">', 0],
    ['a select with both', '<ion-select cancelText="Cancelar" okText="OK"></ion-select><ion-select-option>', 0],
    ['an alert without its buttons', '<ion-alert header="Aviso"></ion-alert>', 1],
    ['an alert with its buttons', '<ion-alert header="Aviso" [buttons]="botoes"></ion-alert>', 0],
  ])('the check itself: %s', (_caso, html, faltas) => {
    expect(botoesSemTexto('x.html', html)).toHaveLength(faltas);
  });
});

// Checks the names of the app's classes against their files: a `*.service.ts`, `*.page.ts` or
// `*.component.ts` file exports a class of that kind (its name ends in Service, Page or Component)
// whose name, the kind aside, is the file's in kebab case: `pedido-atual.service.ts` exports
// `PedidoAtualService`. Capitals in a row are one word, so `MensagemOKPage` sits in
// `mensagem-ok.page.ts`. `node scripts/nomes.mjs` prints every file that breaks it and exits 1 on any.
import { readFileSync, readdirSync } from 'node:fs';
import { dirname, join, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const SRC = join(ROOT, 'src');

/** The kinds a file's last part names, and the suffix of their classes. */
export const TIPOS = { service: 'Service', page: 'Page', component: 'Component' };

const DO_TIPO = /^(.*)\.(service|page|component)\.ts$/;

/** A class name in kebab case: `PedidoAtual` → `pedido-atual`, `MensagemOK` → `mensagem-ok`. */
export function kebab(nome) {
  return nome
    .replace(/([a-z0-9])([A-Z])/g, '$1-$2')
    .replace(/([A-Z]+)([A-Z][a-z])/g, '$1-$2')
    .toLowerCase();
}

/** The class name a file's kebab-case name reads as: `pedido-atual` → `PedidoAtual`. */
function pascal(base) {
  return base.split('-').map((p) => p.charAt(0).toUpperCase() + p.slice(1)).join('');
}

/** The names of the classes a file's text exports. */
export function classesExportadas(texto, nome = 'x.ts') {
  const fonte = ts.createSourceFile(nome, texto, ts.ScriptTarget.Latest, true);
  const locais = new Set();
  const exportadas = [];
  for (const no of fonte.statements) {
    if (!ts.isClassDeclaration(no) || !no.name) continue;
    locais.add(no.name.text);
    if (ts.getModifiers(no)?.some((m) => m.kind === ts.SyntaxKind.ExportKeyword)) exportadas.push(no.name.text);
  }
  for (const no of fonte.statements) {
    if (!ts.isExportDeclaration(no) || no.moduleSpecifier || !no.exportClause || !ts.isNamedExports(no.exportClause)) continue;
    for (const e of no.exportClause.elements) {
      if (locais.has((e.propertyName ?? e.name).text)) exportadas.push(e.name.text);
    }
  }
  return exportadas;
}

/**
 * What is wrong with one file's name and classes, as a line to print, or null when nothing is.
 * `arquivo` is the path to show; its last part decides the kind.
 */
export function verificaArquivo(arquivo, texto) {
  const m = DO_TIPO.exec(arquivo.split('/').pop());
  if (!m) return null;
  const [, base, tipo] = m;
  const sufixo = TIPOS[tipo];
  const classes = classesExportadas(texto, arquivo);
  const certa = classes.some((c) => c.endsWith(sufixo) && c.length > sufixo.length && kebab(c.slice(0, -sufixo.length)) === base);
  if (certa) return null;
  const esperada = pascal(base) + sufixo;
  const achadas = classes.length ? `it exports ${classes.join(', ')}` : 'it exports no class';
  return `${arquivo}: expected an exported class ${esperada} (a *.${tipo}.ts file exports a class ending in ${sufixo} whose name, in kebab case, is the file's); ${achadas}`;
}

/** Every breach among the files given, as lines to print. */
export function verifica(arquivos, leTexto) {
  return arquivos
    .filter((f) => DO_TIPO.test(f.split('/').pop()))
    .map((f) => verificaArquivo(f, leTexto(f)))
    .filter((linha) => linha !== null);
}

function arquivosDoSrc() {
  return readdirSync(SRC, { recursive: true })
    .map((f) => 'src/' + String(f).split(sep).join('/'))
    .filter((f) => DO_TIPO.test(f.split('/').pop()))
    .sort();
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const falhas = verifica(arquivosDoSrc(), (f) => readFileSync(join(ROOT, f), 'utf8'));
  for (const f of falhas) process.stdout.write(f + '\n');
  process.stdout.write(falhas.length ? `${falhas.length} file(s) whose class is not named after them\n` : 'class names: every file names its class\n');
  process.exitCode = falhas.length ? 1 : 0;
}

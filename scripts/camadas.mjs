// Checks how the app's areas depend on each other, from the imports of its source files (tests
// aside): no import circle; no import from a floor up to a higher one; a page of one area reached
// from another only through the route table or lazily, as a dialog. Static, type-only and dynamic
// imports with a written path all count. It also checks that every area (a folder of src/app) opens
// with a README.md saying what belongs there. `node scripts/camadas.mjs` prints every breach and
// exits 1 on any; the floors are the ones docs/architecture.md names.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const APP = join(ROOT, 'src', 'app');

/** Bottom to top; a file belongs to the longest prefix that names it. */
export const ANDARES = [
  ['platform/'],
  ['core/'],
  ['customers/', 'approvals/'],
  ['order/'],
  ['order_dialogs/'],
  ['products/', 'sent_orders/'],
  ['order_screen/'],
  ['shell/'],
  ['app.'],
];

export function andarDe(arquivo) {
  let achado = { andar: -1, prefixo: '' };
  ANDARES.forEach((prefixos, andar) => {
    for (const prefixo of prefixos) {
      if (arquivo.startsWith(prefixo) && prefixo.length > achado.prefixo.length) achado = { andar, prefixo };
    }
  });
  return achado.andar;
}

const areaDe = (arquivo) => arquivo.split('/')[0];

/** Every import of a file's text: the written path and how it is made. */
export function importsDe(texto, nome = 'x.ts') {
  const fonte = ts.createSourceFile(nome, texto, ts.ScriptTarget.Latest, true);
  const achados = [];
  const visita = (no) => {
    if (ts.isImportDeclaration(no) && ts.isStringLiteral(no.moduleSpecifier)) {
      const clausula = no.importClause;
      const soTipos = !!clausula?.isTypeOnly ||
        (!!clausula && !clausula.name && !!clausula.namedBindings && ts.isNamedImports(clausula.namedBindings) &&
          clausula.namedBindings.elements.length > 0 && clausula.namedBindings.elements.every((e) => e.isTypeOnly));
      achados.push({ caminho: no.moduleSpecifier.text, tipo: soTipos ? 'tipo' : 'estatico' });
    } else if (ts.isExportDeclaration(no) && no.moduleSpecifier && ts.isStringLiteral(no.moduleSpecifier)) {
      achados.push({ caminho: no.moduleSpecifier.text, tipo: no.isTypeOnly ? 'tipo' : 'estatico' });
    } else if (ts.isCallExpression(no) && no.expression.kind === ts.SyntaxKind.ImportKeyword) {
      const [alvo] = no.arguments;
      if (alvo && ts.isStringLiteralLike(alvo)) achados.push({ caminho: alvo.text, tipo: 'dinamico' });
    } else if (ts.isImportTypeNode(no) && ts.isLiteralTypeNode(no.argument) && ts.isStringLiteral(no.argument.literal)) {
      achados.push({ caminho: no.argument.literal.text, tipo: 'tipo' });
    }
    ts.forEachChild(no, visita);
  };
  visita(fonte);
  return achados;
}

function arquivosDoApp() {
  return readdirSync(APP, { recursive: true })
    .map((f) => String(f).split(sep).join('/'))
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'));
}

/** The file of the app a relative import names, or null for a package or a file outside the app. */
function resolve_(de, caminho, existentes) {
  if (!caminho.startsWith('.')) return null;
  const base = relative(APP, resolve(APP, dirname(de), caminho)).split(sep).join('/');
  for (const candidato of [base, base + '.ts', base + '/index.ts']) if (existentes.has(candidato)) return candidato;
  return null;
}

/** The circles of a graph (strongly connected parts of more than one file, or a file importing itself). */
export function circulos(grafo) {
  let indice = 0;
  const pilha = [];
  const dados = new Map();
  const achados = [];
  const liga = (v) => {
    dados.set(v, { indice, baixo: indice, naPilha: true });
    indice++;
    pilha.push(v);
    for (const w of grafo.get(v) ?? []) {
      if (!dados.has(w)) {
        liga(w);
        dados.get(v).baixo = Math.min(dados.get(v).baixo, dados.get(w).baixo);
      } else if (dados.get(w).naPilha) {
        dados.get(v).baixo = Math.min(dados.get(v).baixo, dados.get(w).indice);
      }
    }
    if (dados.get(v).baixo === dados.get(v).indice) {
      const parte = [];
      let w;
      do {
        w = pilha.pop();
        dados.get(w).naPilha = false;
        parte.push(w);
      } while (w !== v);
      if (parte.length > 1 || (grafo.get(v) ?? []).includes(v)) achados.push(parte.sort());
    }
  };
  for (const v of grafo.keys()) if (!dados.has(v)) liga(v);
  return achados;
}

/** Every breach of the rules, as lines to print. */
export function verifica(arquivos, leTexto) {
  const existentes = new Set(arquivos);
  const grafo = new Map();
  const falhas = [];
  for (const de of arquivos) {
    const andarDeOrigem = andarDe(de);
    if (andarDeOrigem < 0) falhas.push(`${de}: on no floor`);
    const alvos = [];
    for (const { caminho, tipo } of importsDe(leTexto(de), de)) {
      const para = resolve_(de, caminho, existentes);
      if (!para) continue;
      alvos.push(para);
      if (andarDe(para) > andarDeOrigem) falhas.push(`${de} -> ${para}: runs up a floor`);
      // The list picker in core is the dialog kit's own.
      const outraArea = areaDe(para) !== areaDe(de) && areaDe(para) !== 'core';
      if (outraArea && para.endsWith('.page.ts') && tipo === 'estatico' && !de.startsWith('app.')) {
        falhas.push(`${de} -> ${para}: a page of another area, reached neither by a route nor lazily as a dialog`);
      }
    }
    grafo.set(de, alvos);
  }
  for (const parte of circulos(grafo)) falhas.push(`import circle: ${parte.join(', ')}`);
  return falhas;
}

/** Every area of the app (a folder of src/app) without a README.md of its own, as lines to print. */
export function areasSemLeiame(areas, temLeiame) {
  return areas
    .filter((area) => !temLeiame(area))
    .map((area) => `src/app/${area}/ has no README.md: say what belongs in this area and what does not, what it may import, and where its tests are`);
}

function areasDoApp() {
  return readdirSync(APP, { withFileTypes: true }).filter((e) => e.isDirectory()).map((e) => e.name).sort();
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const falhas = verifica(arquivosDoApp(), (f) => readFileSync(join(APP, f), 'utf8'));
  for (const f of falhas) process.stdout.write(f + '\n');
  process.stdout.write(falhas.length ? `${falhas.length} breach(es) of the import layers\n` : 'import layers: none broken\n');
  const semLeiame = areasSemLeiame(areasDoApp(), (area) => existsSync(join(APP, area, 'README.md')));
  for (const f of semLeiame) process.stdout.write(f + '\n');
  process.stdout.write(semLeiame.length ? `${semLeiame.length} area(s) without a README.md\n` : 'area READMEs: every area has one\n');
  process.exitCode = falhas.length + semLeiame.length ? 1 : 0;
}

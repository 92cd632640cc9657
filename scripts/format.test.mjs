// `node --test scripts/format.test.mjs` (and `npm test`): format.config.mjs keeps the layouts the code
// chose on purpose and finds the ones it never uses.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { ESLint } from 'eslint';
import { ROOT } from './lib/common.mjs';

/**
 * One instance serves all the tests. The override makes ESLint load format.config.mjs in place of
 * the eslint.config.mjs it would otherwise look up from the root.
 */
const eslint = new ESLint({ cwd: ROOT, overrideConfigFile: join(ROOT, 'format.config.mjs') });

/** The rules a snippet breaks, each named once, as if it were a file of the app. */
async function regras(codigo) {
  // The text is linted from memory, so the file need not exist; its path only decides which config
  // entries apply. One text gives an array of one result.
  const [resultado] = await eslint.lintText(codigo, { filePath: join(ROOT, 'src/app/x/x.ts') });
  // ESLint leaves ruleId null on messages that belong to no rule, such as a syntax error. Naming
  // those by their message keeps a snippet that cannot be parsed from passing as clean.
  return [...new Set(resultado.messages.map((m) => m.ruleId ?? `parse: ${m.message}`))];
}

describe('the layouts the code uses pass', () => {
  const casos = [
    ['short members on one line', `class P {
  private readonly p = { total: 1 };
  get total(): number { return this.p.total; }
  set total(t: number) { this.p.total = t; }
}
`],
    ['a list packed by hand over a few lines', `export const imports = [
  'IonHeader', 'IonToolbar', 'IonButtons', 'IonMenuButton', 'IonTitle',
  'IonIcon', 'IonContent', 'IonFooter',
];
`],
    ['a table of cases, its cells laid out by hand', `export const casos: Array<[string, () => number, string]> = [
  ['a case whose function runs long', () =>
    1 + 2,
    'what it answers'],
];
`],
    ['a chained conditional, one branch a line', `export const codificacao = (aceita: string, grande: boolean): string | null => !grande ? null
  : /br/.test(aceita) ? 'br'
  : null;
`],
    ['a text with a single quote, and one with both quotes', `export const a = "the customer's name";
export const b = \`the customer's "name"\`;
`],
  ];
  for (const [nome, codigo] of casos) {
    it(nome, async () => assert.deepEqual(await regras(codigo), []));
  }
});

describe('layouts the code never uses are found', () => {
  // The long line is 18 characters of opening, 45 times 3 of items and 3 of closing: 156 columns,
  // over the limit of 140.
  const casos = [
    ['double quotes', 'export const a = "b";\n', '@stylistic/quotes'],
    ['a multi-line list without its last comma', 'export const a = [\n  1,\n  2\n];\n', '@stylistic/comma-dangle'],
    ['no space inside braces', 'export const a = {b: 1};\n', '@stylistic/object-curly-spacing'],
    ['four spaces of indentation', 'export function f(): number {\n    return 1;\n}\n', '@stylistic/indent'],
    ['a missing semicolon', 'export const a = 1\n', '@stylistic/semi'],
    ['a line over 140 columns', `export const a = [${'1, '.repeat(45)}1];\n`, '@stylistic/max-len'],
    ['two blank lines', 'export const a = 1;\n\n\nexport const b = 2;\n', '@stylistic/no-multiple-empty-lines'],
  ];
  for (const [nome, codigo, regra] of casos) {
    // A snippet must break exactly the named rule, so each one needs to be well laid out in every
    // other respect.
    it(nome, async () => assert.deepEqual(await regras(codigo), [regra]));
  }
});

it('a disable comment for a rule of eslint.config.mjs is neither unknown nor unused here', async () => {
  // An unknown rule would be reported under its own name, and an unused directive as a message
  // without a rule; either would make the list below non-empty.
  const codigo = `export const f = (o: { m(): void }): (() => void) => {
  // eslint-disable-next-line @typescript-eslint/unbound-method -- bound by the caller
  return o.m;
};
`;
  assert.deepEqual(await regras(codigo), []);
});

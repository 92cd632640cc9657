/*
 * Tries user names at and around the allowed limits and watches whether "Entrar" becomes
 * available.
 */
import { SENHA } from './support/ambiente';
import { botaoEntrar, escolheLoja, primeiroAcesso } from './support/sessao';
import { expect, test } from './support/teste';

/**
 * Lengths sit on both sides of each limit: 1 and 31 fail, 2 and 30 pass.
 */
const NAMES: Array<[what: string, name: string, enabled: boolean]> = [
  ['one letter', 'a', false],
  ['31 letters', 'a'.repeat(31), false],
  ['a digit', 'vendedor1', false],
  ['a blank', 'ven dedor', false],
  ['an accented letter', 'José', false],
  ['2 letters', 'ab', true],
  ['30 letters', 'B'.repeat(30), true],
];

test('"Entrar" is enabled only for a user name of 2 to 30 plain letters', async ({ page }) => {
  await primeiroAcesso(page);
  await escolheLoja(page);
  // Store and password are filled first, leaving the name as the one thing that can disable the
  // button.
  await page.getByPlaceholder('Digite sua senha').fill(SENHA);

  for (const [what, name, enabled] of NAMES) {
    await test.step(`${what} ${enabled ? 'enables' : 'keeps disabled'} "Entrar"`, async () => {
      await page.getByPlaceholder('Digite seu usuário').fill(name);
      if (enabled) await expect(botaoEntrar(page)).toBeEnabled();
      else await expect(botaoEntrar(page)).toBeDisabled();
    });
  }
});

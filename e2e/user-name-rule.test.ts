/*
 * Tries user names against the "Entrar" button on a single login page, each replacing the one
 * before.
 */
import { expect, test } from './acessibilidade';
import { PASSWORD } from './env';
import { chooseStore, enterButton, firstAccess } from './helpers';

/**
 * Lengths 1 and 31 fall just outside the limits, 2 and 30 just inside. The other refused names
 * have an allowed length, so only their characters can disable the button.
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
  await firstAccess(page);
  await chooseStore(page);
  await page.getByPlaceholder('Digite sua senha').fill(PASSWORD);

  for (const [what, name, enabled] of NAMES) {
    await test.step(`${what} ${enabled ? 'enables' : 'keeps disabled'} "Entrar"`, async () => {
      await page.getByPlaceholder('Digite seu usuário').fill(name);
      if (enabled) await expect(enterButton(page)).toBeEnabled();
      else await expect(enterButton(page)).toBeDisabled();
    });
  }
});

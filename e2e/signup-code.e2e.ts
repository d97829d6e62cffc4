import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { expectAccessible, startStack, type Stack } from './harness';
import { driverByEmail, homeWith, journey, NICE, openSignIn, waitingCode } from './steps';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.close();
});

const codeBox = (page: Page, n: number) => page.getByLabel(`Chiffre du code ${n}`, { exact: true });

/** Waits until the keyboard is in that code box. */
async function keyboardIn(page: Page, n: number) {
  await page.waitForFunction(
    (label) => document.activeElement?.getAttribute('aria-label') === label,
    `Chiffre du code ${n}`,
  );
}

const shownDigits = (page: Page) =>
  Promise.all([1, 2, 3, 4].map((n) => codeBox(page, n).inputValue()));

test('a wrong code, then the right one typed on the keyboard, reaching the success screen', async () => {
  await journey(
    stack,
    { file: 'signup-code', name: 'wrong-then-right', at: NICE },
    async (page) => {
      const email = 'chloe.bernard@quilmo.fr';
      const contact = '0655443322';
      await openSignIn(stack, page);
      await page.getByRole('link', { name: 'Créer votre compte ' }).click();
      await page.getByLabel('Prénom', { exact: true }).waitFor();
      await page.getByLabel('Prénom', { exact: true }).fill('Chloé');
      await page.getByLabel('Nom', { exact: true }).fill('Bernard');
      // Sign-in stays in the page beneath: its fields come first.
      await page.getByLabel('Email', { exact: true }).last().fill(email);
      await page.getByLabel('Numéro de téléphone', { exact: true }).fill(contact);
      await page.getByLabel('Mot de passe', { exact: true }).nth(-2).fill('secret42');
      await page.getByLabel('Mot de passe', { exact: true }).last().fill('secret42');
      await page.getByRole('button', { name: /^Dans quelle ville/ }).click();
      await page.getByRole('button', { name: 'Nice', exact: true }).click();
      await page.getByRole('button', { name: /^Dans quelle ville.*Nice$/ }).waitFor();
      await page.getByRole('button', { name: 'Valider', exact: true }).click();

      // The code screen shows the number in full, and the keyboard starts in the first box.
      await page.getByText(contact, { exact: true }).waitFor();
      await keyboardIn(page, 1);
      await expectAccessible(page, 'code verification');

      const code = await waitingCode(stack, email);
      const wrong = code
        .split('')
        .map((digit) => String((Number(digit) + 1) % 10))
        .join('');
      const [refusal] = await Promise.all([
        page.waitForResponse((response) => response.url().endsWith('/api/verify-otp')),
        page.keyboard.type(wrong, { delay: 60 }),
      ]);
      const refused = (await refusal.json()) as { statuscode: number; message: string };
      assert.equal(refused.statuscode, 400);
      const dialog = page.getByRole('alertdialog');
      await dialog.getByText(refused.message, { exact: true }).waitFor();
      await expectAccessible(page, 'code verification, refused code');
      await dialog.getByRole('button').click();
      await dialog.waitFor({ state: 'detached' });

      // Emptied, with the keyboard back in the first box: the new code is typed as it comes.
      assert.deepEqual(await shownDigits(page), ['', '', '', '']);
      await keyboardIn(page, 1);
      const [acceptance] = await Promise.all([
        page.waitForResponse((response) => response.url().endsWith('/api/verify-otp')),
        page.keyboard.type(code, { delay: 60 }),
      ]);
      assert.equal(((await acceptance.json()) as { statuscode: number }).statuscode, 200);
      assert.equal(acceptance.request().postData(), JSON.stringify({ otp: code }));

      await page.getByText('Réussie', { exact: true }).waitFor();
      await expectAccessible(page, 'success page');
      assert.equal(
        (await driverByEmail<{ email: string; is_varifyed: string }>(stack, email)).is_varifyed,
        'YES',
      );
      await page.getByRole('button', { name: 'Continuer', exact: true }).click();
      await homeWith(page, 'Chloé Bernard').waitFor();
    },
  );
});

import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { expectAccessible, startStack, type Stack } from './harness';
import {
  codeBox,
  codeRefused,
  continueToHome,
  driverByEmail,
  fillSignUp,
  journey,
  NICE,
  openSignUp,
  waitingCode,
} from './steps';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.close();
});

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
      await openSignUp(stack, page);
      await fillSignUp(page, { first_name: 'Chloé', last_name: 'Bernard', email, contact });
      await page.getByRole('button', { name: 'Valider', exact: true }).click();

      // The code screen shows the number in full, and the keyboard starts in the first box.
      await page.getByText(contact, { exact: true }).waitFor();
      await keyboardIn(page, 1);
      await expectAccessible(page, 'code verification');

      const code = await waitingCode(stack, email);
      await codeRefused(page, code, (wrong) => page.keyboard.type(wrong, { delay: 60 }));

      // Emptied, with the keyboard back in the first box: the new code is typed as it comes.
      assert.deepEqual(await shownDigits(page), ['', '', '', '']);
      await keyboardIn(page, 1);
      const [acceptance] = await Promise.all([
        page.waitForResponse((response) => response.url().endsWith('/api/verify-otp')),
        page.keyboard.type(code, { delay: 60 }),
      ]);
      assert.equal(((await acceptance.json()) as { statuscode: number }).statuscode, 200);
      assert.equal(acceptance.request().postData(), JSON.stringify({ otp: code }));

      await continueToHome(page, 'Chloé Bernard');
      assert.equal(
        (await driverByEmail<{ email: string; is_varifyed: string }>(stack, email)).is_varifyed,
        'YES',
      );
    },
  );
});

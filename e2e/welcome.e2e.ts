/*
 * Checks the first screen of a fresh browser profile and the sign-in form behind its start button,
 * both for accessibility too.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { expectAccessible, startStack, type Stack } from './harness';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.close();
});

test('a first launch opens on the welcome screen in French, fonts loaded', async () => {
  const { context, page } = await stack.newPage();
  await page.goto(stack.appUrl);
  // The catalogue writes this text with combining accents; the page shows it as it stands.
  await page.getByText('QUILMO La livraison nouvelle ge\u0301ne\u0301ration').waitFor();
  const start = page.getByRole('button', { name: 'Démarrer' });
  await start.waitFor();
  // The browser asks for English, so the French text above is the app's own choice.
  assert.equal(await page.evaluate(() => navigator.language), 'en-US');
  // The page settles its font loading first, because check() answers for that moment and does not
  // wait.
  const fontsLoaded = await page.evaluate(async () => {
    await document.fonts.ready;
    return ['ProximaNova-Regular', 'ProximaNova-Bold'].every((family) =>
      document.fonts.check(`16px "${family}"`),
    );
  });
  assert.equal(fontsLoaded, true);
  await expectAccessible(page, 'welcome');

  await start.click();
  await page.getByRole('button', { name: 'Connexion' }).waitFor();
  await expectAccessible(page, 'sign-in');
  await context.close();
});

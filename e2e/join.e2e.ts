import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { productPicture } from '../sandbox/src/png';
import { devApi, expectAccessible, startStack, type Stack } from './harness';
import {
  codeBox,
  codeRefused,
  continueToHome,
  driverByEmail,
  fillSignUp,
  homeWith,
  NICE,
  openSignIn,
  openSignUp,
  waitingCode,
} from './steps';

type DevDriver = {
  id: number;
  first_name: string;
  last_name: string;
  email: string;
  contact: string;
  status: string;
  is_varifyed: string;
};

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.close();
});

/** Types the code key by key from the first box, as the focus moves from box to box. */
async function typeCode(page: Page, code: string) {
  await codeBox(page, 1).click();
  await page.keyboard.type(code, { delay: 60 });
}

async function dismissAlert(page: Page, text: string) {
  const dialog = page.getByRole('alertdialog');
  await dialog.getByText(text, { exact: true }).waitFor();
  await dialog.getByRole('button').click();
  await dialog.waitFor({ state: 'detached' });
}

test('a new driver signs up with a city and a photo, verifies his number and reaches Home, pending', async () => {
  const { context, page } = await stack.newPage(NICE);
  const email = 'lucas.martin@quilmo.fr';
  await openSignUp(stack, page);
  await expectAccessible(page, 'sign-up');

  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Changer la photo' }).click();
  await (
    await chooser
  ).setFiles({ name: 'moi.png', mimeType: 'image/png', buffer: productPicture(7) });
  await fillSignUp(
    page,
    { first_name: 'Lucas', last_name: 'Martin', email, contact: '0677889900' },
    () => expectAccessible(page, 'city list'),
  );
  await expectAccessible(page, 'sign-up, filled in with a photo');

  const [registration, upload] = await Promise.all([
    page.waitForResponse((response) => response.url().endsWith('/api/register')),
    page.waitForResponse((response) => response.url().endsWith('/api/uploadimage')),
    page.getByRole('button', { name: 'Valider', exact: true }).click(),
  ]);
  assert.equal(upload.status(), 200);
  await page.getByText('0677889900', { exact: true }).waitFor();
  await expectAccessible(page, 'code verification');

  const joined = await driverByEmail<DevDriver>(stack, email);
  assert.equal(joined.status, 'PENDING');
  assert.equal(joined.is_varifyed, 'NO');
  const { token } = (await registration.json()) as { token: string };
  const details = await fetch(`${stack.sandboxUrl}/api/driverdetails`, {
    headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
  });
  const { driver } = (await details.json()) as { driver: { image: string; city_name: string } };
  assert.match(driver.image, /\/uploads\//);
  assert.equal(driver.city_name, 'Nice');

  const code = await waitingCode(stack, email);
  await codeRefused(page, code, (wrong) => typeCode(page, wrong));
  for (const n of [1, 2, 3, 4]) assert.equal(await codeBox(page, n).inputValue(), '');

  await typeCode(page, code);
  await continueToHome(page, 'Lucas Martin');
  assert.equal((await driverByEmail<DevDriver>(stack, email)).is_varifyed, 'YES');

  // Not approved yet: switching on says so. Once approved, he is offered the jobs around Nice.
  await page.getByRole('switch', { name: 'OFF', exact: true }).click();
  await dismissAlert(page, "Votre compte,  n'a pas encore été  approuvé");
  await devApi(stack, `/dev/api/drivers/${joined.id}/approve`, {});
  await page.reload();
  await homeWith(page, 'Lucas Martin').waitFor();
  // The switch stayed on through the reload: the list now comes for the approved driver.
  await page.getByRole('switch', { name: 'ON', exact: true }).waitFor();
  await page
    .getByRole('button', { name: /^Numéro de commande:#/ })
    .first()
    .waitFor();
  await context.close();
});

test('a forgotten password: the reset is sent, the toast says so, and sign-in is back', async () => {
  const { context, page } = await stack.newPage();
  await openSignIn(stack, page);
  await page.getByRole('link', { name: 'Mot de passe oublié\u00a0?' }).click();
  await page.getByRole('button', { name: 'Valider', exact: true }).waitFor();
  await expectAccessible(page, 'forgotten password');
  await page.getByLabel('Email', { exact: true }).last().fill('demo.driver@quilmo.fr');
  const [answer] = await Promise.all([
    page.waitForResponse((response) => response.url().endsWith('/api/forgot_password')),
    page.getByRole('button', { name: 'Valider', exact: true }).click(),
  ]);
  const { message } = (await answer.json()) as { message: string };
  assert.ok(message !== '');
  await page.getByRole('alert').getByText(message, { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Connexion', exact: true }).waitFor();
  assert.equal(await page.getByRole('button', { name: 'Valider', exact: true }).count(), 0);

  const { list } = await devApi<{ list: { to?: string; text?: string }[] }>(
    stack,
    '/dev/api/outbox',
  );
  assert.ok(
    list.some((sent) => JSON.stringify(sent).includes('/dev/reset-password?token=')),
    'a reset link went out',
  );
  await context.close();
});

test('an unverified driver signs in, is asked for his code, verifies it and reaches Home', async () => {
  const { context, page } = await stack.newPage(NICE);
  const driver = await driverByEmail<DevDriver>(stack, 'new.driver@quilmo.fr');
  await openSignIn(stack, page);
  await page.getByLabel('Email', { exact: true }).fill(driver.email);
  await page.getByLabel('Mot de passe', { exact: true }).fill('quilmo123');
  await page.getByRole('button', { name: 'Connexion', exact: true }).click();
  await page.getByText('Code de vérification', { exact: true }).waitFor();
  await page.getByText(driver.contact, { exact: true }).waitFor();

  await typeCode(page, await waitingCode(stack, driver.email));
  await continueToHome(page, `${driver.first_name} ${driver.last_name}`);
  assert.equal((await driverByEmail<DevDriver>(stack, driver.email)).is_varifyed, 'YES');
  await context.close();
});

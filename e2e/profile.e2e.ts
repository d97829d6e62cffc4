import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page, Route } from 'playwright-core';

import { account } from '../app/strings/added/account';
import { labels } from '../app/strings/added/labels';
import { anyScreen } from '../app/strings/added/anyScreen';
import { fr as T } from '../app/strings/tables';
import { devApi, expectAccessible, startStack, type Stack } from './harness';
import { DEMO, NICE, demoToken, driverByEmail, journey, signIn } from './steps';

type DevDriver = { id: number; first_name: string; last_name: string; email: string };

let stack: Stack;
let demo: DevDriver;

before(async () => {
  stack = await startStack();
  demo = await driverByEmail<DevDriver>(stack, DEMO.email);
});
after(async () => {
  await stack?.close();
});

/** The backend as the app asks it, with a session of the test's own. */
async function backend<T>(path: string): Promise<T> {
  const response = await fetch(stack.sandboxUrl + path, {
    headers: { Accept: 'application/json', Authorization: `Bearer ${await demoToken(stack)}` },
  });
  return (await response.json()) as T;
}

async function lastNameOnBackend(): Promise<string> {
  const { driver } = await devApi<{ driver: { last_name: string } }>(
    stack,
    `/dev/api/drivers/${demo.id}`,
  );
  return driver.last_name;
}

/** From home to the profile view, through the side menu's header. */
async function openProfile(page: Page) {
  await page.getByRole('button', { name: labels.fr.label_menu }).click();
  await page.getByRole('button', { name: new RegExp(`, ${T.view_profile}$`) }).click();
  await page.getByText(demo.email, { exact: true }).waitFor();
}

const lastNameField = (page: Page) => page.getByLabel(T.lname, { exact: true });
const saveButton = (page: Page) => page.getByRole('button', { name: T.save, exact: true });

/** The profile view with this full name, the edit form and the city list gone. */
async function expectProfileView(page: Page, lastName: string) {
  await page.getByText(`${demo.first_name} ${lastName}`, { exact: true }).first().waitFor();
  await page.getByRole('button', { name: T.edit, exact: true }).waitFor();
  await lastNameField(page).waitFor({ state: 'detached' });
  assert.equal(await page.getByRole('button', { name: 'Cannes', exact: true }).count(), 0);
  assert.match(new URL(page.url()).pathname, /\/profile$/);
}

test('profile: a save with the city list opened over it ends on the profile view, and Save works again', async () => {
  await journey(
    stack,
    { file: 'profile', name: 'save-under-city-list', at: NICE },
    async (page) => {
      const { driver: record } = await backend<{ driver: { city_id: number | string } }>(
        '/api/driverdetails',
      );
      await signIn(stack, page);
      await openProfile(page);
      await page.getByRole('button', { name: T.edit, exact: true }).click();
      await lastNameField(page).waitFor();
      await lastNameField(page).fill('Martin-Quilmo');

      // The update is held on its way until the city list is open above the form.
      let held: (route: Route) => void = () => {};
      const arrived = new Promise<Route>((resolve) => (held = resolve));
      await page.route('**/api/updatedriver', (route) => held(route));
      await saveButton(page).click();
      const update = await arrived;
      assert.equal(
        update.request().postData(),
        JSON.stringify({
          first_name: demo.first_name,
          last_name: 'Martin-Quilmo',
          email: demo.email,
          city_id: record.city_id,
        }),
      );
      await page.getByRole('button', { name: new RegExp(`^${T.city} `) }).click();
      await page.getByRole('button', { name: 'Cannes', exact: true }).waitFor();
      await expectAccessible(page, 'city list above a save under way');
      await Promise.all([
        page.waitForResponse((r) => r.url().endsWith('/api/updatedriver') && r.status() === 200),
        update.continue(),
      ]);
      await page.unroute('**/api/updatedriver');

      await expectProfileView(page, 'Martin-Quilmo');
      assert.equal(await lastNameOnBackend(), 'Martin-Quilmo');

      // A new edit saves as any other.
      await page.getByRole('button', { name: T.edit, exact: true }).click();
      await lastNameField(page).waitFor();
      await lastNameField(page).fill('Dupont-Quilmo');
      await saveButton(page).click();
      await expectProfileView(page, 'Dupont-Quilmo');
      assert.equal(await lastNameOnBackend(), 'Dupont-Quilmo');
    },
  );
});

test('password: a wrong old password and a dropped connection are each told, the form kept as typed', async () => {
  await journey(stack, { file: 'profile', name: 'password-told', at: NICE }, async (page) => {
    await signIn(stack, page);
    await openProfile(page);
    await page.getByRole('button', { name: T.edit, exact: true }).click();
    await page.getByRole('link', { name: T.change_password, exact: true }).click();
    const fields = [
      page.getByLabel(T.old_password, { exact: true }),
      page.getByLabel(T.new_password, { exact: true }),
      page.getByLabel(T.confirm_password, { exact: true }),
    ];
    const typed = ['pas-le-bon', 'nouveau-secret', 'nouveau-secret'];
    for (const [i, field] of fields.entries()) await field.fill(typed[i]);
    const save = () => saveButton(page).last().click();

    const [refused] = await Promise.all([
      page.waitForResponse((r) => r.url().endsWith('/api/changepassword')),
      save(),
    ]);
    assert.deepEqual(refused.request().postDataJSON(), {
      old_password: 'pas-le-bon',
      new_password: 'nouveau-secret',
    });
    assert.equal(refused.status(), 400);
    const dialog = page.getByRole('alertdialog');
    await dialog.getByText("L'ancien mot de passe n'est pas correct.", { exact: true }).waitFor();
    await expectAccessible(page, 'password refused');
    await dialog.getByRole('button').click();
    await dialog.waitFor({ state: 'detached' });
    for (const [i, field] of fields.entries()) assert.equal(await field.inputValue(), typed[i]);

    await page.route('**/api/changepassword', (route) => route.abort('connectionfailed'));
    await save();
    await dialog.getByText(anyScreen.fr.change_no_answer_title, { exact: true }).waitFor();
    await dialog.getByText(anyScreen.fr.change_no_answer_message, { exact: true }).waitFor();
    await expectAccessible(page, 'password change without answer');
    await dialog.getByRole('button').click();
    await dialog.waitFor({ state: 'detached' });
    for (const [i, field] of fields.entries()) assert.equal(await field.inputValue(), typed[i]);
    // Still on the password change: its header closes it, back to the form.
    await page.getByRole('button', { name: account.fr.back, exact: true }).click();
    await lastNameField(page).waitFor();
  });
});

import { uploadPhoto } from '../api/account';
import { handUnauthorizedRule } from '../api/unauthorizedRule';
import { createSlots } from '../screen/slots';
import type { ScreenScope } from '../screen/useScreen';
import { Strings } from '../Strings';
import { alertFake, imagePickerFake, photoFile, secureFake } from '../../test/fakes/platform';
import { expectedHeaders, fetchFake, type Reply } from '../../test/http';
import { choosePhoto, PHOTO_LIMITS } from './photoChoice';

/** The 401 rule's way to sign in, as the app's root hands it. */
const toLogin = jest.fn();
beforeEach(() => {
  toLogin.mockClear();
  handUnauthorizedRule(toLogin);
});

function scopeFor() {
  let alive = true;
  const scope: ScreenScope = {
    alive: () => alive,
    guard: (work) =>
      new Promise((resolve, reject) =>
        work.then(
          (v) => alive && resolve(v),
          (e) => alive && reject(e),
        ),
      ),
    listen: () => undefined,
    onEnd: () => undefined,
    slot: createSlots(() => alive),
  };
  return { scope, end: () => (alive = false) };
}

const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the photo choice', () => {
  it.each([
    ['take_photo', 'camera'],
    ['choose_from_gallery', 'library'],
  ] as const)(
    '"%s" opens the %s and hands back the photo scaled within the limits',
    async (key, source) => {
      const button = Strings[key];
      const { scope } = scopeFor();
      const chosen = choosePhoto(scope);
      await tick();
      expect(alertFake.last()?.buttons.map((b) => b.text)).toEqual([
        Strings.take_photo,
        Strings.choose_from_gallery,
        Strings.cancel,
      ]);
      expect(alertFake.last()?.cancelable).toBe(false);
      alertFake.press(button);
      const photo = await chosen;
      expect(imagePickerFake.picks).toEqual([source]);
      expect(imagePickerFake.scaled.map((s) => s.limits)).toEqual([
        { maxSide: 1600, maxBytes: 600 * 1024 },
      ]);
      expect(photo).toEqual({
        uri: 'file:///scaled/photo.jpg',
        width: 1600,
        height: 1200,
        size: PHOTO_LIMITS.maxBytes,
      });
    },
  );

  it('with one source (the web) asks nothing and opens it', async () => {
    imagePickerFake.sources = ['library'];
    const photo = await choosePhoto(scopeFor().scope);
    expect(alertFake.shown).toEqual([]);
    expect(imagePickerFake.picks).toEqual(['library']);
    expect(photo?.uri).toBe('file:///scaled/photo.jpg');
  });

  it.each([
    ['cancels the picker', { kind: 'cancelled' } as const, []],
    ['the picker fails', { kind: 'failed' } as const, []],
    ['refuses the access', { kind: 'denied' } as const, ['photo_access_refused'] as const],
  ])('nothing is chosen when the driver %s', async (_case, outcome, alerts) => {
    imagePickerFake.sources = ['library'];
    imagePickerFake.answer = outcome;
    expect(await choosePhoto(scopeFor().scope)).toBeUndefined();
    expect(imagePickerFake.scaled).toEqual([]);
    expect(alertFake.messages()).toEqual(alerts.map((key) => Strings[key]));
  });

  it('cancel in the choice opens nothing', async () => {
    const chosen = choosePhoto(scopeFor().scope);
    await tick();
    alertFake.press(Strings.cancel);
    expect(await chosen).toBeUndefined();
    expect(imagePickerFake.picks).toEqual([]);
  });

  it('a photo that cannot be scaled is not handed on at full weight', async () => {
    imagePickerFake.sources = ['library'];
    jest.spyOn(imagePickerFake.service, 'scale').mockRejectedValueOnce(new Error('cannot decode'));
    expect(await choosePhoto(scopeFor().scope)).toBeUndefined();
  });

  it('a choice finished after the screen has gone is dropped', async () => {
    const { scope, end } = scopeFor();
    let settled = false;
    void choosePhoto(scope).then(() => (settled = true));
    await tick();
    end();
    alertFake.press(Strings.take_photo);
    await tick();
    expect(imagePickerFake.picks).toEqual([]);
    expect(settled).toBe(false);
  });
});

describe('the photo upload', () => {
  const photo = { ...photoFile('small', 1200, 900, 200_000), uri: 'file:///scaled/small.png' };
  // Only the status is read.
  const statusAnswer = (status: number) =>
    ({ kind: 'answer', status, statuscode: undefined, message: '', value: undefined }) as const;

  it('sends one part "image", declared "image.jpeg" as image/jpeg, with the upload header set', async () => {
    secureFake.data.set('quilmo.record.devicetoken.1010', JSON.stringify('tok-9'));
    fetchFake.on('POST', '/api/uploadimage', { json: { statuscode: 200 } });
    expect(await uploadPhoto(scopeFor().scope, photo)).toEqual(statusAnswer(200));
    const [sent] = fetchFake.requests;
    expect([sent.method, sent.url, sent.headers]).toEqual([
      'POST',
      'https://api.test/api/uploadimage',
      // No Content-Type of our own: the platform writes it with the boundary.
      expectedHeaders.upload('tok-9'),
    ]);
    // Serialized as the platform sends it.
    const wire = new Request('https://api.test/', { method: 'POST', body: sent.body as FormData });
    const boundary = /^multipart\/form-data; boundary=(.+)$/.exec(
      wire.headers.get('content-type') ?? '',
    )?.[1];
    expect(boundary).toBeTruthy();
    expect(await wire.text()).toBe(
      [
        `--${boundary}`,
        'Content-Disposition: form-data; name="image"; filename="image.jpeg"',
        'Content-Type: image/jpeg',
        '',
        'file:///scaled/small.png',
        `--${boundary}--`,
        '',
      ].join('\r\n'),
    );
  });

  it.each([
    ['a 200 with a body that is not JSON', { status: 200, text: 'OK' } as Reply, statusAnswer(200)],
    ['a refusal', { status: 400, json: { statuscode: 400 } } as Reply, statusAnswer(400)],
    ['no answer', { fail: true } as Reply, { kind: 'failed', noAnswer: true }],
    ['a 401', { status: 401, json: {} } as Reply, { kind: 'unauthorized' }],
  ])('%s', async (_case, reply, outcome) => {
    secureFake.data.set('quilmo.record.devicetoken.1010', JSON.stringify('tok-9'));
    fetchFake.on('POST', '/api/uploadimage', reply);
    expect(await uploadPhoto(scopeFor().scope, photo)).toEqual(outcome);
    expect(toLogin).toHaveBeenCalledTimes(outcome.kind === 'unauthorized' ? 1 : 0);
  });
});

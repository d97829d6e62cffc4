import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';
import { pngChunk, productPicture } from './png';
import {
  DEMO,
  freshSandbox,
  PENDING,
  PICTURES,
  SECOND,
  signedInSandbox,
  UNVERIFIED,
  type TestSandbox,
} from './testing';

const JPEG = PICTURES.jpeg;

function upload(t: TestSandbox, token: string, parts: [string, Buffer, string][]) {
  const form = new FormData();
  for (const [name, data, filename] of parts)
    form.append(name, new Blob([new Uint8Array(data)], { type: 'image/jpeg' }), filename);
  return t.api.request('POST', '/api/uploadimage', {
    headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
    body: form,
  });
}

async function codeOf(t: TestSandbox, driverId: number): Promise<string | undefined> {
  const codes = await t.api.dev<{ list: { driver_id: number; otp: string }[] }>('GET', '/codes');
  return codes.body.list.find((c) => c.driver_id === driverId)?.otp;
}

describe('sign-in', () => {
  let t: TestSandbox;
  before(async () => {
    t = await freshSandbox();
  });
  after(() => t.close());

  it('issues a new random token at each sign-in and answers the driver record for it', async () => {
    const first = await t.api.post<{ token: string }>('/api/login', {
      email: DEMO.email,
      password: DEMO.password,
      role: 'DRIVER',
    });
    assert.equal(first.status, 200);
    assert.equal(first.body.statuscode, 200);
    assert.match(first.body.token, /^[A-Za-z0-9_-]{40,}$/);
    const second = await t.api.login({ email: 'Demo.Driver@QUILMO.fr', password: DEMO.password });
    assert.notEqual(second, first.body.token);
    for (const token of [first.body.token, second]) {
      const driver = await t.api.me(token);
      assert.deepEqual(Object.keys(driver).sort(), [
        'city_id',
        'city_name',
        'contact',
        'email',
        'first_name',
        'id',
        'image',
        'is_varifyed',
        'last_name',
        'status',
      ]);
      assert.equal(driver.email, DEMO.email);
      assert.equal(driver.status, 'ACTIVE');
      assert.equal(driver.is_varifyed, 'YES');
      assert.equal(driver.city_name, 'Nice');
      assert.equal(driver.image, '');
    }
  });

  it('refuses wrong credentials with 401 and malformed sign-ins with 400', async () => {
    const cases: [string, unknown, number][] = [
      ['wrong password', { email: DEMO.email, password: 'quilmo124', role: 'DRIVER' }, 401],
      [
        'unknown address',
        { email: 'nobody@quilmo.fr', password: DEMO.password, role: 'DRIVER' },
        401,
      ],
      ['empty password', { email: DEMO.email, password: '', role: 'DRIVER' }, 401],
      ['customer role', { ...DEMO, role: 'CUSTOMER' }, 400],
      ['no role', DEMO, 400],
      ['password as a number', { email: DEMO.email, password: 123456, role: 'DRIVER' }, 400],
      ['no body', undefined, 400],
    ];
    for (const [name, body, status] of cases) {
      const res = await t.api.post('/api/login', body);
      assert.equal(res.status, status, name);
      assert.equal(res.body.statuscode, status, name);
      assert.ok(res.body.message.length > 5, name);
      assert.equal((res.body as { token?: string }).token, undefined, name);
    }
  });

  it('stores passwords as salted scrypt hashes and tokens only as digests', async () => {
    const token = await t.api.login(DEMO);
    const db = new Database(join(t.dataDir, 'sandbox.sqlite'), { readonly: true });
    try {
      const hashes = (
        db.prepare("SELECT password_hash FROM users WHERE role = 'DRIVER'").all() as {
          password_hash: string;
        }[]
      ).map((r) => r.password_hash);
      assert.ok(hashes.every((h) => h.startsWith('scrypt$') && !h.includes('quilmo123')));
      assert.equal(new Set(hashes).size, hashes.length, 'the same password gives different hashes');
      const stored = db.prepare('SELECT token_hash FROM sessions').all() as {
        token_hash: string;
      }[];
      assert.ok(stored.every((s) => s.token_hash !== token));
    } finally {
      db.close();
    }
  });
});

describe('sign-up and the verification code', () => {
  let t: TestSandbox;
  const newDriver = {
    first_name: 'Chloé ',
    last_name: 'Marchand',
    email: 'chloe.marchand@example.fr',
    contact: '0699887766',
    password: ' secret1 ',
    latitude: 43.5528,
    longitude: 7.0174,
    address: 'Cannes',
    role: 'DRIVER',
    city_id: 2,
  };
  before(async () => {
    t = await freshSandbox();
  });
  after(() => t.close());

  it('creates an unverified, pending driver whose code checks his number', async () => {
    const reg = await t.api.post<{ token: string }>('/api/register', newDriver);
    assert.equal(reg.body.statuscode, 200, reg.body.message);
    const token = reg.body.token;
    const driver = await t.api.me(token);
    assert.deepEqual(
      [
        driver.first_name,
        driver.email,
        driver.contact,
        driver.city_name,
        driver.status,
        driver.is_varifyed,
      ],
      ['Chloé', newDriver.email, newDriver.contact, 'Cannes', 'PENDING', 'NO'],
    );
    // The password was kept with its blanks.
    assert.equal(
      (
        await t.api.post('/api/login', {
          email: newDriver.email,
          password: ' secret1 ',
          role: 'DRIVER',
        })
      ).status,
      200,
    );

    const code = await codeOf(t, driver.id);
    assert.match(code ?? '', /^\d{4}$/);
    const wrong = String((Number(code) + 1) % 10000).padStart(4, '0');
    const refused = await t.api.post('/api/verify-otp', { otp: wrong }, token);
    assert.equal(refused.body.statuscode, 400);
    assert.match(refused.body.message, /pas correct/);
    assert.equal((await t.api.me(token)).is_varifyed, 'NO');

    const resent = await t.api.post('/api/resend-otp', undefined, token);
    assert.equal(resent.body.statuscode, 200);
    const newCode = await codeOf(t, driver.id);
    if (newCode !== code)
      assert.equal(
        (await t.api.post('/api/verify-otp', { otp: code }, token)).body.statuscode,
        400,
        'the old code is void',
      );

    const accepted = await t.api.post('/api/verify-otp', { otp: newCode }, token);
    assert.equal(accepted.body.statuscode, 200);
    assert.equal((await t.api.me(token)).is_varifyed, 'YES');
    assert.equal(await codeOf(t, driver.id), undefined);
    assert.equal(
      (await t.api.post('/api/resend-otp', undefined, token)).body.statuscode,
      400,
      'nothing to resend once verified',
    );
  });

  it('voids a code after five wrong tries', async () => {
    const token = await t.api.login(UNVERIFIED);
    const { id } = await t.api.me(token);
    const code = (await codeOf(t, id)) as string;
    const wrong = code === '0000' ? '1111' : '0000';
    for (let i = 0; i < 5; i++)
      assert.equal(
        (await t.api.post('/api/verify-otp', { otp: wrong }, token)).body.statuscode,
        400,
      );
    const late = await t.api.post('/api/verify-otp', { otp: code }, token);
    assert.equal(late.body.statuscode, 400, 'the right code comes too late');
    assert.equal(await codeOf(t, id), undefined);
    await t.api.post('/api/resend-otp', undefined, token);
    assert.equal(
      (await t.api.post('/api/verify-otp', { otp: await codeOf(t, id) }, token)).body.statuscode,
      200,
    );
  });

  it('refuses codes that are not four digits of text', async () => {
    const token = await t.api.login(UNVERIFIED);
    for (const otp of [1234, '123', '12345', 'abcd', null]) {
      assert.equal((await t.api.post('/api/verify-otp', { otp }, token)).status, 400, String(otp));
    }
  });

  it('refuses a sign-up that a real backend would refuse', async () => {
    const cases: [string, Record<string, unknown>, number][] = [
      ['address already used', { email: DEMO.email, contact: '0611110000' }, 409],
      ['number already used', { email: 'x1@example.fr', contact: '0611223344' }, 409],
      ['invalid address', { email: 'chloe.example.fr' }, 400],
      ['short password', { email: 'x2@example.fr', password: 'abc' }, 400],
      ['blank password', { email: 'x3@example.fr', password: '        ' }, 400],
      ['blank first name', { email: 'x4@example.fr', first_name: '   ' }, 400],
      ['short number', { email: 'x5@example.fr', contact: '061122' }, 400],
      ['unknown city', { email: 'x6@example.fr', city_id: 999 }, 400],
      ['city id not a number', { email: 'x7@example.fr', city_id: 'Nice' }, 400],
      ['latitude out of range', { email: 'x8@example.fr', latitude: 123 }, 400],
      ['not a driver', { email: 'x9@example.fr', role: 'CUSTOMER' }, 400],
      ['no last name', { email: 'x10@example.fr', last_name: undefined }, 400],
    ];
    for (const [name, change, status] of cases) {
      const res = await t.api.post('/api/register', {
        ...newDriver,
        contact: '0600000001',
        ...change,
      });
      assert.equal(res.status, status, name);
      assert.equal(res.body.statuscode, status, name);
    }
    const drivers = await t.api.dev<{ list: unknown[] }>('GET', '/drivers');
    assert.equal(drivers.body.list.length, 5, 'only the one good sign-up made a driver');
  });
});

describe('forgotten password', () => {
  let t: TestSandbox;
  before(async () => {
    t = await freshSandbox();
  });
  after(() => t.close());

  it('answers alike for known and unknown addresses and e-mails a working link to known ones', async () => {
    const oldToken = await t.api.login(DEMO);
    const known = await t.api.post('/api/forgot_password', { email_id: DEMO.email });
    const unknown = await t.api.post('/api/forgot_password', { email_id: 'nobody@quilmo.fr' });
    assert.equal(known.body.statuscode, 200);
    assert.deepEqual(unknown.body, known.body);
    const outbox = await t.api.dev<{ list: { channel: string; to: string; text: string }[] }>(
      'GET',
      '/outbox',
    );
    const mails = outbox.body.list.filter((m) => m.channel === 'E-MAIL');
    assert.deepEqual(
      mails.map((m) => m.to),
      [DEMO.email],
    );
    const link = /reset-password\?token=([\w-]+)/.exec(mails[0].text);
    assert.ok(link);
    const page = await fetch(`${t.sandbox.url}/dev/reset-password?token=${link[1]}`);
    assert.match(page.headers.get('content-type') ?? '', /text\/html/);

    assert.equal(
      (await t.api.dev('POST', '/reset-password', { token: link[1], new_password: '123' })).status,
      400,
    );
    assert.equal(
      (await t.api.dev('POST', '/reset-password', { token: link[1], new_password: 'brandnew9' }))
        .status,
      200,
    );
    assert.equal(
      (await t.api.dev('POST', '/reset-password', { token: link[1], new_password: 'again1234' }))
        .status,
      400,
      'a link works once',
    );
    assert.equal((await t.api.post('/api/login', { ...DEMO, role: 'DRIVER' })).status, 401);
    assert.equal(
      (await t.api.post('/api/login', { email: DEMO.email, password: 'brandnew9', role: 'DRIVER' }))
        .status,
      200,
    );
    assert.equal(
      (await t.api.get('/api/driverdetails', oldToken)).status,
      401,
      'a reset signs out everywhere',
    );
  });

  it('refuses an address that is not one', async () => {
    for (const email_id of ['demo.driver', '', 42]) {
      const res = await t.api.post('/api/forgot_password', { email_id });
      assert.equal(res.body.statuscode, 400, String(email_id));
    }
  });
});

describe('profile, password and photo', () => {
  let t: TestSandbox;
  before(async () => {
    t = await freshSandbox();
  });
  after(() => t.close());

  it('saves the profile edit, judged by status, and the city name follows the city', async () => {
    const token = await t.api.login(SECOND);
    const res = await t.api.post<{ status: number }>(
      '/api/updatedriver',
      { first_name: 'Emmanuelle', last_name: 'Dubois-Roy', email: 'emma.dr@quilmo.fr', city_id: 3 },
      token,
    );
    assert.equal(res.status, 200);
    assert.equal(res.body.status, 200);
    const driver = await t.api.me(token);
    assert.deepEqual(
      [driver.first_name, driver.last_name, driver.email, driver.city_id, driver.city_name],
      ['Emmanuelle', 'Dubois-Roy', 'emma.dr@quilmo.fr', 3, 'Antibes'],
    );
    assert.equal(
      (
        await t.api.post('/api/login', {
          email: 'emma.dr@quilmo.fr',
          password: SECOND.password,
          role: 'DRIVER',
        })
      ).status,
      200,
    );
  });

  it('refuses a bad profile edit with status and statuscode alike, changing nothing', async () => {
    const token = await t.api.login(DEMO);
    const good = { first_name: 'Lucas', last_name: 'Martin', email: DEMO.email, city_id: 1 };
    const cases: [string, Record<string, unknown>, number][] = [
      ['blank first name', { first_name: '  ' }, 400],
      ['invalid address', { email: 'lucas@' }, 400],
      ['unknown city', { city_id: 4242 }, 400],
      ['address of another driver', { email: 'pending.driver@quilmo.fr' }, 409],
      ['first name not text', { first_name: ['Lucas'] }, 400],
    ];
    for (const [name, change, status] of cases) {
      const res = await t.api.post<{ status: number }>(
        '/api/updatedriver',
        { ...good, last_name: 'Changed', ...change },
        token,
      );
      assert.equal(res.body.status, status, name);
      assert.equal(res.body.statuscode, status, name);
    }
    assert.equal((await t.api.me(token)).last_name, 'Martin');
  });

  it('changes the password for the next sign-in and signs out the other sessions', async () => {
    const token = await t.api.login(DEMO);
    const other = await t.api.login(DEMO);
    const refusals: [Record<string, unknown>, string][] = [
      [{ old_password: 'not-mine', new_password: 'quilmo456' }, 'wrong old password'],
      [{ old_password: DEMO.password, new_password: '12345' }, 'too short'],
      [{ old_password: DEMO.password, new_password: DEMO.password }, 'unchanged'],
      [{ old_password: DEMO.password }, 'no new password'],
    ];
    for (const [body, name] of refusals)
      assert.equal(
        (await t.api.post('/api/changepassword', body, token)).body.statuscode,
        400,
        name,
      );
    assert.equal(
      (await t.api.post('/api/login', { ...DEMO, role: 'DRIVER' })).status,
      200,
      'refusals changed nothing',
    );

    const changed = await t.api.post(
      '/api/changepassword',
      { old_password: DEMO.password, new_password: 'quilmo456' },
      token,
    );
    assert.equal(changed.body.statuscode, 200);
    assert.equal((await t.api.post('/api/login', { ...DEMO, role: 'DRIVER' })).status, 401);
    assert.equal(
      (await t.api.post('/api/login', { email: DEMO.email, password: 'quilmo456', role: 'DRIVER' }))
        .status,
      200,
    );
    assert.equal((await t.api.get('/api/driverdetails', token)).status, 200);
    assert.equal((await t.api.get('/api/driverdetails', other)).status, 401);
  });

  it('serves an uploaded photo back from its URL and replaces the previous one', async () => {
    const token = await t.api.login(PENDING);
    const first = await upload(t, token, [['image', JPEG, 'image.jpeg']]);
    assert.equal(first.status, 200);
    const firstUrl = (await t.api.me(token)).image;
    assert.ok(firstUrl.startsWith(`${t.sandbox.url}/uploads/`), firstUrl);
    const picture = await fetch(firstUrl);
    assert.equal(picture.headers.get('content-type'), 'image/jpeg');
    assert.deepEqual(Buffer.from(await picture.arrayBuffer()), JPEG);

    const png = PICTURES.png;
    assert.equal(
      (
        await upload(t, token, [
          ['caption', Buffer.from('hi'), 'x.txt'],
          ['image', png, 'image.jpeg'],
        ])
      ).status,
      200,
    );
    const secondUrl = (await t.api.me(token)).image;
    assert.match(secondUrl, /\.png$/);
    assert.equal((await fetch(secondUrl)).headers.get('content-type'), 'image/png');
    assert.equal((await fetch(firstUrl)).status, 404);
  });

  it('refuses uploads that hold no picture, keeping the photo', async () => {
    const token = await t.api.login(PENDING);
    const before = (await t.api.me(token)).image;
    const auth = { Accept: 'application/json', Authorization: `Bearer ${token}` };
    const boundary = 'xYzBoundary';
    const multipart = { ...auth, 'Content-Type': `multipart/form-data; boundary=${boundary}` };
    const cases: [string, Promise<{ status: number }>, number][] = [
      ['no image part', upload(t, token, [['photo', JPEG, 'image.jpeg']]), 400],
      [
        'not a picture',
        upload(t, token, [['image', Buffer.from('<html>not an image</html>'), 'image.jpeg']]),
        400,
      ],
      ['empty picture', upload(t, token, [['image', Buffer.alloc(0), 'image.jpeg']]), 400],
      // Files that only start like a picture: the app would show a broken photo.
      ...(
        [
          ['a JPEG start and text', Buffer.from('ffd8ffe0 then some text ffd9')],
          [
            'a JPEG start',
            Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.from('x')]),
          ],
          ['a JPEG cut short', JPEG.subarray(0, JPEG.length - 20)],
          ['a JPEG without its end', JPEG.subarray(0, JPEG.length - 2)],
          [
            'a PNG signature and noise',
            Buffer.concat([PICTURES.png.subarray(0, 8), Buffer.alloc(40, 7)]),
          ],
          ['a PNG cut short', PICTURES.png.subarray(0, 40)],
          ['a GIF without its trailer', PICTURES.gif.subarray(0, PICTURES.gif.length - 1)],
          ['a WebP header alone', Buffer.from('RIFF\x04\x00\x00\x00WEBP', 'latin1')],
          [
            'a HEIC brand alone',
            Buffer.from('\x00\x00\x00\x18ftypheic\x00\x00\x00\x00heicmif1', 'latin1'),
          ],
        ] as const
      ).map(([name, data]): [string, Promise<{ status: number }>, number] => [
        name,
        upload(t, token, [['image', Buffer.from(data), 'image.jpeg']]),
        400,
      ]),
      [
        'JSON instead of a form',
        t.api.request('POST', '/api/uploadimage', {
          headers: { ...auth, 'Content-Type': 'application/json' },
          body: '{}',
        }),
        415,
      ],
      [
        'no boundary',
        t.api.request('POST', '/api/uploadimage', {
          headers: { ...auth, 'Content-Type': 'multipart/form-data' },
          body: 'x',
        }),
        400,
      ],
      [
        'cut before the closing boundary',
        t.api.request('POST', '/api/uploadimage', {
          headers: multipart,
          body: `--${boundary}\r\nContent-Disposition: form-data; name="image"; filename="image.jpeg"\r\n\r\n\xff\xd8\xff`,
        }),
        400,
      ],
      [
        'garbage',
        t.api.request('POST', '/api/uploadimage', {
          headers: multipart,
          body: Buffer.from([0, 1, 2, 255, 13, 10, 45, 45]),
        }),
        400,
      ],
      [
        'larger than 5 MiB',
        upload(t, token, [
          ['image', Buffer.concat([JPEG, Buffer.alloc(5.5 * 1024 * 1024)]), 'image.jpeg'],
        ]),
        413,
      ],
    ];
    for (const [name, pending, status] of cases) assert.equal((await pending).status, status, name);
    assert.equal((await t.api.me(token)).image, before);
  });
});

describe('push devices and sign-out', () => {
  let t: TestSandbox;
  before(async () => {
    t = await freshSandbox();
  });
  after(() => t.close());

  const devices = async (driverId: number) =>
    (
      await t.api.dev<{ driver: { devices: number; sessions: number } }>(
        'GET',
        `/drivers/${driverId}`,
      )
    ).body.driver;

  it('registers a push token, or nothing when the phone has none, and refuses other types', async () => {
    const token = await t.api.login(DEMO);
    const { id } = await t.api.me(token);
    assert.equal(
      (await t.api.post('/api/registerdevice', { type: 'ANDROID' }, token)).body.statuscode,
      200,
    );
    assert.equal(
      (await t.api.post('/api/registerdevice', { device_token: null, type: 'IOS' }, token)).body
        .statuscode,
      200,
    );
    assert.equal((await devices(id)).devices, 0);
    assert.equal(
      (
        await t.api.post(
          '/api/registerdevice',
          { device_token: 'fcm-token-1', type: 'WINDOWS' },
          token,
        )
      ).status,
      400,
    );
    assert.equal(
      (await t.api.post('/api/registerdevice', { device_token: 42, type: 'IOS' }, token)).status,
      400,
    );
    assert.equal(
      (
        await t.api.post(
          '/api/registerdevice',
          { device_token: 'fcm-token-1', type: 'ANDROID' },
          token,
        )
      ).body.statuscode,
      200,
    );
    assert.equal(
      (
        await t.api.post(
          '/api/registerdevice',
          { device_token: 'fcm-token-2', type: 'ANDROID' },
          token,
        )
      ).body.statuscode,
      200,
    );
    assert.equal(
      (await devices(id)).devices,
      1,
      'a session holds one device: the newer token replaces the older',
    );
  });

  it('forgets the device and revokes the token at sign-out, leaving other sessions alone', async () => {
    const token = await t.api.login(DEMO);
    const other = await t.api.login(DEMO);
    const { id } = await t.api.me(token);
    await t.api.post('/api/registerdevice', { device_token: 'fcm-token-3', type: 'IOS' }, token);
    await t.api.post('/api/registerdevice', { device_token: 'fcm-token-4', type: 'IOS' }, other);
    const before = await devices(id);
    const res = await t.api.get('/api/unregisterdevice', token);
    assert.equal(res.body.statuscode, 200);
    const after = await devices(id);
    assert.equal(after.devices, before.devices - 1);
    assert.equal(after.sessions, before.sessions - 1);
    assert.equal((await t.api.get('/api/driverdetails', token)).status, 401);
    assert.equal((await t.api.get('/api/unregisterdevice', token)).status, 401);
    assert.equal((await t.api.get('/api/driverdetails', other)).status, 200);
  });

  it('switches the driver off at sign-out, so no job is offered to him', async () => {
    const token = await t.api.login(SECOND);
    const phone = await t.api.login(SECOND);
    const { id } = await t.api.me(token);
    await t.api.get('/api/driverstatus?delivery=YES', token);
    const availability = async () =>
      (await t.api.dev<{ driver: { availability: string } }>('GET', `/drivers/${id}`)).body.driver
        .availability;
    assert.equal(await availability(), 'YES');
    assert.equal((await t.api.get('/api/unregisterdevice', token)).status, 200);
    assert.equal(await availability(), 'NO', 'even with another session still open');
    const offer = await t.api.dev<{ offered_to: number[] }>('POST', '/jobs', {
      latitude: 43.7102,
      longitude: 7.262,
    });
    assert.ok(!offer.body.offered_to.includes(id));
    assert.equal((await t.api.get('/api/driverdetails', phone)).status, 200);
  });
});

describe('what the picture check takes', () => {
  let t: TestSandbox;
  let token: string;
  before(async () => ({ t, token } = await signedInSandbox()));
  after(() => t.close());

  const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  /**
   * A PNG of `scanlines` blank bytes of image data once inflated (each row's filter byte
   * included), or with the image data given.
   */
  const png = (
    width: number,
    height: number,
    o: { depth?: number; colour?: number; interlace?: number; after?: Buffer } & (
      { scanlines: number } | { idat: Buffer }
    ),
  ) => {
    const [depth, colour, interlace] = [o.depth ?? 8, o.colour ?? 2, o.interlace ?? 0];
    const header = Buffer.alloc(13);
    header.writeUInt32BE(width, 0);
    header.writeUInt32BE(height, 4);
    header.set([depth, colour, 0, 0, interlace], 8);
    return Buffer.concat([
      SIGNATURE,
      pngChunk('IHDR', header),
      ...(colour === 3 ? [pngChunk('PLTE', Buffer.from([255, 0, 0, 0, 0, 255]))] : []),
      pngChunk('IDAT', 'idat' in o ? o.idat : deflateSync(Buffer.alloc(o.scanlines))),
      pngChunk('IEND', Buffer.alloc(0)),
      o.after ?? Buffer.alloc(0),
    ]);
  };
  /** A GIF header with its screen descriptor (no colour table), then `rest`. */
  const gif = (width: number, height: number, rest: Buffer) => {
    const screen = Buffer.alloc(7);
    screen.writeUInt16LE(width, 0);
    screen.writeUInt16LE(height, 2);
    return Buffer.concat([Buffer.from('GIF89a', 'latin1'), screen, rest]);
  };
  /** A RIFF holding these chunks, its size the file's. */
  const riff = (...chunks: [string, Buffer][]) => {
    const body = Buffer.concat(
      chunks.map(([type, data]) => {
        const head = Buffer.alloc(8);
        head.write(type, 0, 'latin1');
        head.writeUInt32LE(data.length, 4);
        return Buffer.concat([head, data, Buffer.alloc(data.length & 1)]);
      }),
    );
    const head = Buffer.from('RIFF\0\0\0\0WEBP', 'latin1');
    head.writeUInt32LE(body.length + 4, 4);
    return Buffer.concat([head, body]);
  };
  const HTML = Buffer.from('<html><script>alert(document.cookie)</script></html>', 'latin1');
  // The lossy image of the canvas picture, alone in the simple form.
  const vp8 = PICTURES.webp.subarray(PICTURES.webp.indexOf('VP8 ', 0, 'latin1') + 8);

  it('takes whole pictures of each format, up to 8000 pixels a side', async () => {
    // 13 × 7 pixels of 8 bytes, interlaced: the seven passes are 2×1, 2×1, 4×1, 3×2, 7×2, 6×4
    // and 13×3 pixels, each row with its filter byte: 17 + 17 + 33 + 50 + 114 + 196 + 315.
    const ADAM7_13x7 = 742;
    const cases: [string, Buffer, string][] = [
      ['a JPEG', JPEG, 'image/jpeg'],
      ['a PNG', PICTURES.png, 'image/png'],
      ['a drawn product picture', productPicture(3), 'image/png'],
      ['a palette PNG', png(5, 3, { colour: 3, depth: 2, scanlines: 3 * (1 + 2) }), 'image/png'],
      [
        'an interlaced PNG',
        png(13, 7, { interlace: 1, colour: 6, depth: 16, scanlines: ADAM7_13x7 }),
        'image/png',
      ],
      [
        'a PNG 8000 pixels wide',
        png(8000, 1, { colour: 0, depth: 1, scanlines: 1 + 1000 }),
        'image/png',
      ],
      [
        'a PNG 8000 pixels high',
        png(1, 8000, { colour: 0, depth: 1, scanlines: 8000 * (1 + 1) }),
        'image/png',
      ],
      ['a GIF', PICTURES.gif, 'image/gif'],
      ['a WebP of a browser', PICTURES.webp, 'image/webp'],
      ['a lossless WebP', PICTURES.webpLossless, 'image/webp'],
      ['a simple lossy WebP', riff(['VP8 ', vp8]), 'image/webp'],
    ];
    for (const [name, data, type] of cases) {
      const res = await upload(t, token, [['image', data, 'image.jpeg']]);
      assert.equal(res.status, 200, `${name}: ${res.body.message}`);
      const served = await fetch((await t.api.me(token)).image);
      assert.equal(served.headers.get('content-type'), type, name);
      assert.equal(served.headers.get('x-content-type-options'), 'nosniff', name);
      assert.deepEqual(Buffer.from(await served.arrayBuffer()), data, name);
    }
  });

  it('refuses markup behind a picture header, and sizes beyond 8000 pixels a side', async () => {
    const image = (w: number, h: number, minSize: number, data: Buffer) => {
      const descriptor = Buffer.alloc(10);
      descriptor[0] = 0x2c;
      descriptor.writeUInt16LE(w, 5);
      descriptor.writeUInt16LE(h, 7);
      return Buffer.concat([
        descriptor,
        Buffer.from([minSize, data.length]),
        data,
        Buffer.from([0]),
      ]);
    };
    const cases: [string, Buffer][] = [
      ['GIF89a and a script', gif(1, 1, Buffer.concat([HTML, Buffer.from(';')]))],
      [
        'a GIF whose image data is markup',
        gif(64, 1, Buffer.concat([image(64, 1, 8, HTML.subarray(0, 60)), Buffer.from(';')])),
      ],
      ['a GIF with markup after its trailer', Buffer.concat([PICTURES.gif, HTML])],
      [
        'a GIF screen 8001 pixels wide',
        Buffer.concat([gif(8001, 1, Buffer.alloc(0)), PICTURES.gif.subarray(13)]),
      ],
      ['RIFF/WEBP and markup', riff(['VP8 ', HTML])],
      [
        'RIFF/WEBP, a VP8X and markup',
        Buffer.concat([riff(['VP8X', PICTURES.webp.subarray(20, 30)]), HTML]),
      ],
      ['a WebP with markup after its RIFF', Buffer.concat([riff(['VP8 ', vp8]), HTML])],
      ['a PNG whose image data is markup', png(4, 4, { idat: HTML })],
      ['a PNG whose image data inflates to markup', png(4, 4, { idat: deflateSync(HTML) })],
      ['a PNG with markup after its end', png(4, 4, { scanlines: 4 * (1 + 12), after: HTML })],
      [
        'a PNG declaring 20000 × 20000',
        png(20_000, 20_000, { colour: 0, depth: 1, scanlines: 20_000 * (1 + 2500) }),
      ],
      ['a PNG 8001 pixels wide', png(8001, 1, { colour: 0, depth: 1, scanlines: 1 + 1001 })],
      [
        'a PNG with a wrong checksum',
        Buffer.concat([
          PICTURES.png.subarray(0, 30),
          Buffer.from([PICTURES.png[30] ^ 1]),
          PICTURES.png.subarray(31),
        ]),
      ],
      ['a PNG of an impossible depth', png(2, 2, { colour: 2, depth: 4, scanlines: 2 * (1 + 3) })],
    ];
    for (const [name, data] of cases) {
      const res = await upload(t, token, [['image', data, 'image.jpeg']]);
      assert.equal(res.status, 400, name);
      assert.equal(
        res.body.message,
        "La partie image n'est pas une image JPEG, PNG, GIF, WebP ou HEIC complète.",
        name,
      );
    }
  });
});

/*
 * Runs LocalStore against fake plain and secure stores. A save is readable from memory at once and
 * reaches the disk later through a queue, so tests that look at the disk call flush first, and
 * tests of what survives call relaunch. The last block builds a RecordStore of its own with a tiny
 * capacity.
 */
import { keyValueFake, secureFake } from '../test/fakes/platform';
import { LocalStore, resetStorageStoreForTests } from './LocalStore';
import { RecordStore } from './store/RecordStore';

/**
 * A zero timer fires after the promise callbacks already waiting, which gives the queued writes
 * time to finish.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A new launch: the in-memory cache is gone, the disk stays. */
async function relaunch() {
  // Without this wait the new store could read the disk before the old store's writes had landed.
  await flush();
  resetStorageStoreForTests();
}

const driver = {
  id: 12,
  first_name: 'Awa',
  last_name: 'Diallo',
  image: null,
  vehicle: { kind: 'scooter', plates: ['AB-123-CD'] },
};

describe('LocalStore', () => {
  it('fails every load on a first launch and has no push token', async () => {
    await expect(LocalStore.getCurrentUser()).rejects.toThrow();
    await expect(LocalStore.getCurrentToken()).rejects.toThrow();
    await expect(LocalStore.getCurrentAppVersion()).rejects.toThrow();
    await expect(LocalStore.getCurrentRequestState()).rejects.toThrow();
    // The push token is read straight from the key-value store, not as a record, so a missing one
    // resolves to undefined instead of rejecting.
    await expect(LocalStore._retrieveFcmToken()).resolves.toBeUndefined();
  });

  it('reads a save back at once, field for field, before the disk has it', async () => {
    LocalStore.saveCurrentUser(driver);
    // Nothing is awaited between the save and this check, so the queued write cannot have run yet.
    expect(keyValueFake.data.has('quilmo.record.currentuser')).toBe(false);
    await expect(LocalStore.getCurrentUser()).resolves.toEqual(driver);

    LocalStore.saveCurrentUser({ ...driver, first_name: 'Binta' });
    await expect(LocalStore.getCurrentUser()).resolves.toMatchObject({ first_name: 'Binta' });
  });

  it('keeps every record across a relaunch, the last save winning', async () => {
    LocalStore.saveCurrentUser(driver);
    LocalStore.saveCurrentToken('tok-1');
    LocalStore.saveCurrentToken('tok-2');
    LocalStore.saveCurrentAppVersion('1.2.0');
    LocalStore.saveCurrentRequestState(true);
    await relaunch();

    await expect(LocalStore.getCurrentUser()).resolves.toEqual(driver);
    await expect(LocalStore.getCurrentToken()).resolves.toBe('tok-2');
    await expect(LocalStore.getCurrentAppVersion()).resolves.toBe('1.2.0');
    await expect(LocalStore.getCurrentRequestState()).resolves.toBe(true);
  });

  it('writes to the disk in the order the saves were made', async () => {
    LocalStore.saveCurrentRequestState(true);
    LocalStore.saveCurrentUser(driver);
    LocalStore.saveCurrentRequestState(false);
    await flush();
    const writes = keyValueFake.control.writes.filter((key) => key.startsWith('quilmo.record.'));
    // Three saves give three writes: the two saves under one key are not merged, and the later
    // false is what stays.
    expect(writes).toEqual([
      'quilmo.record.currentRequestState',
      'quilmo.record.currentuser',
      'quilmo.record.currentRequestState',
    ]);
    expect(keyValueFake.data.get('quilmo.record.currentRequestState')).toBe('false');
  });

  it('lets a save made during a disk read win over what the disk held', async () => {
    LocalStore.saveCurrentUser(driver);
    await relaunch();
    // Left unawaited so that the save of id 99 falls while the read is under way. The old record,
    // id 12, must not replace it in memory when the read completes.
    const reading = LocalStore.getCurrentUser();
    LocalStore.saveCurrentUser({ id: 99 });
    await reading;
    await expect(LocalStore.getCurrentUser()).resolves.toEqual({ id: 99 });
  });

  it('clears the driver and the token at sign-out and keeps the rest', async () => {
    LocalStore.saveCurrentUser(driver);
    LocalStore.saveCurrentToken('tok-1');
    LocalStore.saveCurrentAppVersion('1.1');
    LocalStore.saveCurrentRequestState(true);
    await LocalStore._storeFcmTokenAsync('push-1');

    LocalStore.clearUserDataFromDefaults();
    // Checked before the relaunch for the memory and again after it for the disk.
    await expect(LocalStore.getCurrentUser()).rejects.toThrow();
    await relaunch();

    await expect(LocalStore.getCurrentUser()).rejects.toThrow();
    await expect(LocalStore.getCurrentToken()).rejects.toThrow();
    // Sign-out saves false here instead of removing the record, so this load resolves where the
    // driver and token loads reject.
    await expect(LocalStore.getCurrentRequestState()).resolves.toBe(false);
    await expect(LocalStore.getCurrentAppVersion()).resolves.toBe('1.1');
    await expect(LocalStore._retrieveFcmToken()).resolves.toBe('push-1');
  });

  it('keeps the access token in the secure store, apart from the push token', async () => {
    LocalStore.saveCurrentToken('access-secret');
    await expect(LocalStore._storeFcmTokenAsync('push-token')).resolves.toBe(true);
    await relaunch();

    await expect(LocalStore.getCurrentToken()).resolves.toBe('access-secret');
    await expect(LocalStore._retrieveFcmToken()).resolves.toBe('push-token');
    // Joining all plain values also catches the token inside a longer record.
    expect([...keyValueFake.data.values()].join()).not.toContain('access-secret');
    expect([...secureFake.data.values()]).toEqual([JSON.stringify('access-secret')]);
  });

  it('turns a broken disk into false and null for the push token', async () => {
    keyValueFake.control.failing = true;
    await expect(LocalStore._storeFcmTokenAsync('push')).resolves.toBe(false);
    // null means the read failed, while undefined means no token is stored.
    await expect(LocalStore._retrieveFcmToken()).resolves.toBeNull();
  });

  it('reports nothing to the caller when a save cannot reach the disk', async () => {
    keyValueFake.control.failing = true;
    expect(() => LocalStore.saveCurrentUser(driver)).not.toThrow();
    await expect(LocalStore.getCurrentUser()).resolves.toEqual(driver);
    // Lets the failing write run its course while this test is still active, not during the next
    // one.
    await flush();
  });
});

describe('RecordStore capacity', () => {
  it('drops the oldest record once it holds more than its capacity', async () => {
    const plain = keyValueFake.service;
    // With room for two, the third key pushes one out. Saving a again changes its value to 3 but
    // not its age, so c drops a, although b was written earlier than a's last save.
    const store = new RecordStore({ plain, secret: secureFake.service }, 2);
    store.save({ key: 'a' }, 1);
    store.save({ key: 'b' }, 2);
    store.save({ key: 'a' }, 3);
    store.save({ key: 'c' }, 4);
    // An empty job at the end of the queue completes after the writes and removals queued before
    // it, so the disk can be checked.
    await store.enqueue(async () => undefined);

    await expect(store.load({ key: 'a' })).rejects.toThrow();
    await expect(store.load({ key: 'b' })).resolves.toBe(2);
    await expect(store.load({ key: 'c' })).resolves.toBe(4);
    expect(keyValueFake.data.has('quilmo.record.a')).toBe(false);
  });
});

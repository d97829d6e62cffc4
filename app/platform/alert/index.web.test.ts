/*
 * Runs the web alert against the real overlay store and reads back the messages of the dialogs
 * still open. A small fake stands for the owning screen: `show` registers a cleanup with it, and
 * ending it runs what was registered. The store is shared between the tests, so each one closes
 * the dialogs it leaves behind.
 */
import { overlayStore } from '../overlay/store';
import { alert } from './index.web';

function owner() {
  const cleanups: (() => void)[] = [];
  return {
    onEnd: (cleanup: () => void) => cleanups.push(cleanup),
    end: () => cleanups.forEach((c) => c()),
  };
}
const messages = () => overlayStore.getSnapshot().dialogs.map((d) => d.message);

describe('the web alert', () => {
  afterEach(() =>
    overlayStore.getSnapshot().dialogs.forEach((d) => overlayStore.closeDialog(d.id)),
  );

  it('goes with the screen that raised it, and only with that one', () => {
    const tracking = owner();
    const home = owner();
    alert.show('Commande annulée', { owner: tracking });
    alert.show('Votre compte', { owner: home });
    alert.show('Invalid Email or Password');
    expect(messages()).toEqual(['Commande annulée', 'Votre compte', 'Invalid Email or Password']);

    tracking.end();
    expect(messages()).toEqual(['Votre compte', 'Invalid Email or Password']);
  });

  it('closed by its button, a later end of its screen changes nothing else', () => {
    const tracking = owner();
    alert.show('Commande annulée', { owner: tracking });
    alert.show('Autre');
    // The first dialog is the owned one. Its cleanup stays registered, so `end` below closes an id
    // already gone from the list, and the dialog after it must survive.
    overlayStore.closeDialog(overlayStore.getSnapshot().dialogs[0].id);
    tracking.end();
    expect(messages()).toEqual(['Autre']);
  });
});

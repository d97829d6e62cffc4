import { maskedContact } from './maskedContact';

describe('the masked contact', () => {
  it.each([
    ['0612345678', '••••••5678'],
    ['+33612345678', '+•••••••5678'],
    ['06 12 34 56 78', '•• •• •• 56 78'],
    ['5678', '5678'],
    ['123', '123'],
    ['', ''],
  ])('%s shows as %s', (contact, shown) => {
    expect(maskedContact(contact)).toBe(shown);
  });
});

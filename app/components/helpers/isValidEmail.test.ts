import { isValidEmail } from './isValidEmail';

describe('isValidEmail', () => {
  it.each([
    ['a.b@cd.ef', 'two one-letter runs, a domain of two two-letter runs'],
    ['driver@quilmo.fr', 'plain'],
    ['jean-luc.dupont_2@mail.quilmo.com', 'joiners and "_" in both parts'],
    ['a@b-c.de', 'a hyphen inside the domain, the last joiner a dot'],
    ['A1@B2.CD', 'upper case and digits'],
  ])('accepts %p (%s)', (text) => {
    expect(isValidEmail(text)).toBe(true);
  });

  it.each([
    ['driver@quilmo.info', 'last run of 4 letters'],
    ['driver@quilmo.f', 'last run of 1 letter'],
    ['jean+1@quilmo.fr', 'a plus sign'],
    ['andré@quilmo.fr', 'an accented letter'],
    ['driver@quilmo.fr ', 'a trailing space'],
    [' driver@quilmo.fr', 'a leading space'],
    ['jean dupont@quilmo.fr', 'a space inside'],
    ['jean..dupont@quilmo.fr', 'two dots in a row'],
    ['driver@quilmo.-fr', 'two joiners in a row'],
    ['.driver@quilmo.fr', 'a joiner at the start of the local part'],
    ['driver.@quilmo.fr', 'a joiner at the end of the local part'],
    ['driver@.quilmo.fr', 'a joiner at the start of the domain'],
    ['driver@quilmo.fr.', 'a joiner at the end of the domain'],
    ['driver@quilmo-fr', 'last joiner not a dot'],
    ['driver@fr', 'a domain of one run'],
    ['driver@@quilmo.fr', 'two "@"'],
    ['driver@quilmo@x.fr', 'an "@" inside the domain'],
    ['@quilmo.fr', 'no local part'],
    ['driver', 'no "@"'],
    ['', 'empty'],
  ])('refuses %p (%s)', (text) => {
    expect(isValidEmail(text)).toBe(false);
  });

  it.each([null, undefined])('refuses %p', (text) => {
    expect(isValidEmail(text)).toBe(false);
  });

  it.each([
    ['a long run ended by a bad character', 'a'.repeat(30000) + '!'],
    ['alternating joiners', 'a.'.repeat(15000) + '@'],
    ['a long domain of runs with a bad end', 'a@' + 'b.'.repeat(15000) + 'info'],
    ['hyphen runs before "@@"', 'a-'.repeat(15000) + 'a@@b.fr'],
  ])('answers at once for %s', (_case, text) => {
    const start = performance.now();
    expect(isValidEmail(text)).toBe(false);
    expect(performance.now() - start).toBeLessThan(50);
  });
});

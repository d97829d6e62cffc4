import { Strings } from './Strings';
import { jobs } from './strings/added/jobs';
import { addedAreas } from './strings/catalogue';
import { en, fr } from './strings/tables';

describe('Strings', () => {
  it('has the same 135 keys in both tables', () => {
    expect(Object.keys(en)).toHaveLength(135);
    expect(Object.keys(fr).sort()).toEqual(Object.keys(en).sort());
  });

  it('keeps the app’s own texts apart, under the same keys in both languages', () => {
    expect(Object.keys(jobs.fr).sort()).toEqual(Object.keys(jobs.en).sort());
    expect(Object.keys(jobs.en).filter((key) => key in en)).toEqual([]);
    Strings.setLanguage('fr');
    expect(Strings.availability_not_changed).toBe(jobs.fr.availability_not_changed);
  });

  it('follows the active table', () => {
    Strings.setLanguage('en');
    expect(Strings.app_name).toBe('QUILMO Driver');
    Strings.setLanguage('fr');
    expect(Strings.app_name).toBe('Livreur');
    expect(Strings.sign_up).toBe(Strings.sign_in);
    expect(Strings.Set).toBe('Validate');
  });

  it.each([
    ['forgot_password', 'Mot de passe oublié\u00a0?'],
    ['already_have_and_account', ' Vous avez déjà un compte\u00a0? '],
    ['where_you_want_to_deliver', 'Dans quelle ville vous souhaitez livrer\u00a0?'],
    ['signout_alert', 'Etes-vous sûr de vouloir vous déconnecter\u00a0?'],
    ['ForgotPassword', 'Mot de passe oublié\u00a0?'],
  ] as const)('writes a no-break space before the question mark of %s', (key, text) => {
    expect(fr[key]).toBe(text);
  });

  it('keeps no-break spaces nowhere else, and spaces and line breaks as written', () => {
    const withNbsp = Object.entries(fr).filter(([, text]) => text.includes('\u00a0'));
    expect(withNbsp).toHaveLength(5);
    expect(Object.values(en).some((text) => text.includes('\u00a0'))).toBe(false);
    expect(en.welcome_to_quilmo).toBe('Welcome to QUILMO\nnext generation delivery');
    expect(fr.welcome_to_quilmo).toBe('QUILMO La livraison nouvelle ge\u0301ne\u0301ration');
    expect(fr.please_login_to_continue).toBe(' Connectez-vous pour continuer');
    expect(fr.pending_from_restaurant).toBe("Votre compte,  n'a pas encore été  approuvé");
  });
});

describe('the texts added beside the catalogue', () => {
  it('come in both languages, with keys of their own', () => {
    for (const area of addedAreas) {
      expect(Object.keys(area.fr).sort()).toEqual(Object.keys(area.en).sort());
      for (const key of Object.keys(area.en)) expect(Object.hasOwn(en, key)).toBe(false);
    }
    // No area takes over another's text.
    const keys = addedAreas.flatMap((area) => Object.keys(area.en));
    expect(new Set(keys).size).toBe(keys.length);
  });
});

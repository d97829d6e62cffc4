/**
 * The welcome screen's texts, as the app's French table words them, accents as combining marks
 * (the bench checks they agree).
 */
export const WELCOME_TEXT = 'QUILMO La livraison nouvelle ge\u0301ne\u0301ration';
export const WELCOME_START = 'Démarrer';

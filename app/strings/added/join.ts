// Texts of sign-up and the code verification that the catalogue's own table lacks.
export const join = {
  en: {
    photo_upload_failed:
      'Your account is created, but your photo could not be sent. Press Submit to send it again.',
    code_digit: 'Code digit',
  },
  fr: {
    photo_upload_failed:
      "Votre compte est créé, mais votre photo n'a pas pu être envoyée. Appuyez sur Valider pour l'envoyer à nouveau.",
    code_digit: 'Chiffre du code',
  },
} as const;

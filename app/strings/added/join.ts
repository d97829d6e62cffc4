// Texts of sign-up and the code verification that the catalogue's own table lacks.
export const join = {
  en: {
    photo_upload_failed:
      'Your account is created, but your photo could not be sent. Press Submit to send it again.',
    code_digit: 'Code digit',
    account_created_photo_only: 'Your account is created. Only the photo can still be changed.',
  },
  fr: {
    photo_upload_failed:
      "Votre compte est créé, mais votre photo n'a pas pu être envoyée. Appuyez sur Valider pour l'envoyer à nouveau.",
    code_digit: 'Chiffre du code',
    account_created_photo_only: 'Votre compte est créé. Seule la photo peut encore être changée.',
  },
} as const;

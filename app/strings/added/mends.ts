// Messages of mends: what the driver is told where the app used to stay silent.
export const mends = {
  en: {
    availability_not_changed: 'Your availability could not be changed.',
    something_went_wrong: 'Something went wrong.',
  },
  fr: {
    availability_not_changed: "Votre disponibilité n'a pas pu être changée.",
    something_went_wrong: 'Une erreur est survenue.',
  },
} as const;

// Texts of the job screens: home's availability switch, and the hand-off from order tracking to a
// navigation app.
export const jobs = {
  en: {
    availability_not_changed: 'Your availability could not be changed.',
    goThere_restaurant: 'Go to the restaurant',
    goThere_customer: 'Go to the customer',
    goThere_with: 'Navigate with',
    goThere_appleMaps: 'Apple Maps',
    goThere_googleMaps: 'Google Maps',
    goThere_waze: 'Waze',
    goThere_cancel: 'Cancel',
  },
  fr: {
    availability_not_changed: "Votre disponibilité n'a pas pu être changée.",
    goThere_restaurant: 'Y aller au restaurant',
    goThere_customer: 'Y aller chez le client',
    goThere_with: 'Y aller avec',
    goThere_appleMaps: 'Plans',
    goThere_googleMaps: 'Google Maps',
    goThere_waze: 'Waze',
    goThere_cancel: 'Annuler',
  },
} as const;

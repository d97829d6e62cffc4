// Texts of what a driver on the road needs: the hand-off to a navigation app and the offline banner.
export const street = {
  en: {
    goThere_restaurant: 'Go to the restaurant',
    goThere_customer: 'Go to the customer',
    goThere_with: 'Navigate with',
    goThere_appleMaps: 'Apple Maps',
    goThere_googleMaps: 'Google Maps',
    goThere_waze: 'Waze',
    goThere_cancel: 'Cancel',
    offline: 'Offline',
  },
  fr: {
    goThere_restaurant: 'Y aller au restaurant',
    goThere_customer: 'Y aller chez le client',
    goThere_with: 'Y aller avec',
    goThere_appleMaps: 'Plans',
    goThere_googleMaps: 'Google Maps',
    goThere_waze: 'Waze',
    goThere_cancel: 'Annuler',
    offline: 'Hors ligne',
  },
} as const;

// Texts of the driver's account screens (earnings, notifications, profile, password, cities)
// and of the photo choice that sign-up shares.
export const account = {
  en: {
    back: 'Back',
    close: 'Close',
    open_calendar: 'Open the calendar',
    close_calendar: 'Close the calendar',
    calendar: 'Calendar',
    change_photo: 'Change the photo',
    profile_photo: 'Profile photo',
    take_photo: 'Take a photo',
    choose_from_gallery: 'Choose from the gallery',
    cancel: 'Cancel',
    photo_access_refused:
      'The app may not use the camera or the photos. Allow it in the settings of the phone.',
    city_list_empty: 'No Data Found',
    city_list_search_hint: 'Please Search By Keyword',
    city_chosen: 'chosen',
    quantity: 'Qty:',
  },
  fr: {
    back: 'Retour',
    close: 'Fermer',
    open_calendar: 'Ouvrir le calendrier',
    close_calendar: 'Fermer le calendrier',
    calendar: 'Calendrier',
    change_photo: 'Changer la photo',
    profile_photo: 'Photo de profil',
    take_photo: 'Prendre une photo',
    choose_from_gallery: 'Choisir dans la galerie',
    cancel: 'Annuler',
    photo_access_refused:
      "L'application n'a pas accès à l'appareil photo ou aux photos. Autorisez-le dans les réglages du téléphone.",
    city_list_empty: 'No Data Found',
    city_list_search_hint: 'Please Search By Keyword',
    city_chosen: 'choisie',
    // As the order details have always shown it.
    quantity: 'Qty:',
  },
} as const;

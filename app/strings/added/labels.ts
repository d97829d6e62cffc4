// Names screen readers give the controls that show a picture and no text.
export const labels = {
  en: {
    label_menu: 'Menu',
    label_notifications: 'Notifications',
    label_back_to_list: 'Back to the list',
    label_information: 'Information',
    label_close: 'Close',
    label_logo: 'QUILMO',
  },
  fr: {
    label_menu: 'Menu',
    label_notifications: 'Notifications',
    label_back_to_list: 'Retour à la liste',
    label_information: 'Informations',
    label_close: 'Fermer',
    label_logo: 'QUILMO',
  },
} as const;

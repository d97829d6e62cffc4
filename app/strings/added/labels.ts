// Names screen readers give the controls that show a picture and no text, and the words they add
// to a name (a calendar day is "today", a count beside a button is "unread", a message says who
// wrote it).
export const labels = {
  en: {
    label_menu: 'Menu',
    label_notifications: 'Notifications',
    label_back_to_list: 'Back to the list',
    label_information: 'Information',
    label_close: 'Close',
    label_logo: 'QUILMO',
    label_today: 'today',
    label_close_menu: 'Close the menu',
    label_unread_one: 'unread',
    label_unread_other: 'unread',
    label_from_you: 'You',
    label_from_customer: 'Customer',
  },
  fr: {
    label_menu: 'Menu',
    label_notifications: 'Notifications',
    label_back_to_list: 'Retour à la liste',
    label_information: 'Informations',
    label_close: 'Fermer',
    label_logo: 'QUILMO',
    label_today: "aujourd'hui",
    label_close_menu: 'Fermer le menu',
    label_unread_one: 'non lu',
    label_unread_other: 'non lus',
    label_from_you: 'Vous',
    label_from_customer: 'Client',
  },
} as const;

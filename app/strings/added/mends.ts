// Messages of mends: what the driver is told where the app used to stay silent.
export const mends = {
  en: {
    availability_not_changed: 'Your availability could not be changed.',
    something_went_wrong: 'Something went wrong.',
    change_no_answer_title: 'No answer',
    change_no_answer_message: 'Check your connection. The change may not have been made.',
  },
  fr: {
    availability_not_changed: "Votre disponibilité n'a pas pu être changée.",
    something_went_wrong: 'Une erreur est survenue.',
    change_no_answer_title: 'Pas de réponse',
    change_no_answer_message:
      "Vérifiez votre connexion. La modification n'a peut-être pas été faite.",
  },
} as const;

// Texts any screen may show: the shared kit's spinner name, the in-app dialogs' button, the
// offline band, the error screen, and the alert for a change that got no answer.
export const anyScreen = {
  en: {
    loading: 'Loading',
    ok: 'OK',
    offline: 'Offline',
    something_went_wrong: 'Something went wrong.',
    change_no_answer_title: 'No answer',
    change_no_answer_message: 'Check your connection. The change may not have been made.',
  },
  fr: {
    loading: 'Chargement',
    ok: 'OK',
    offline: 'Hors ligne',
    something_went_wrong: 'Une erreur est survenue.',
    change_no_answer_title: 'Pas de réponse',
    change_no_answer_message:
      "Vérifiez votre connexion. La modification n'a peut-être pas été faite.",
  },
} as const;

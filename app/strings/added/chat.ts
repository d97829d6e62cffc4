// Texts the conversation and the in-app notification banner draw or name for screen readers.
export const chat = {
  en: {
    quick_reply_coming: "I'm on my way",
    quick_reply_downstairs: "I'm downstairs",
    quick_reply_late: "I'm running a little late",
    quick_replies: 'Quick replies',
    dismiss_notification: 'Dismiss the notification',
  },
  fr: {
    quick_reply_coming: "J'arrive",
    quick_reply_downstairs: 'Je suis en bas',
    quick_reply_late: "J'ai un peu de retard",
    quick_replies: 'Réponses rapides',
    dismiss_notification: 'Ignorer la notification',
  },
} as const;

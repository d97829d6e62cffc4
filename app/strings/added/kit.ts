// Texts the shared screen kit and the in-app dialogs draw or name for screen readers.
export const kit = {
  en: {
    loading: 'Loading',
    ok: 'OK',
  },
  fr: {
    loading: 'Chargement',
    ok: 'OK',
  },
} as const;

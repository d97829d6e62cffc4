// Texts the shared screen kit draws or names for screen readers.
export const kit = {
  en: {
    loading: 'Loading',
  },
  fr: {
    loading: 'Chargement',
  },
} as const;

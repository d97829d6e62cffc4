// Alerts the backend's other apps show in these exact words, whatever the driver's language.
export const fixedTexts = {
  /** After the 401 rule has sent the driver to sign in. */
  invalidCredentials: 'Invalid Email or Password',
  /** An order detail whose order could not be read. */
  noDetailsFound: 'No Details Found',
  /** A job tapped before the phone has given a position. */
  enableLocation: "Veuillez activer l'emplacement de votre appareil",
} as const;

// Texts kept in these exact words whatever the driver's language: the alerts the backend's other
// apps show in them, and the notification channel the phone's settings list.
export const fixedTexts = {
  /** After the 401 rule has sent the driver to sign in. */
  invalidCredentials: 'Invalid Email or Password',
  /** Verify pressed while the code typed is still being verified. */
  otpVerifying: 'Please Otp is being Verifying',
  /** An order detail whose order could not be read. */
  noDetailsFound: 'No Details Found',
  /** A job tapped before the phone has given a position. */
  enableLocation: "Veuillez activer l'emplacement de votre appareil",
  /** The page of a build whose settings are unusable, for whoever made it. */
  buildCannotStart: 'This build cannot start',
  /** A stage change that got no answer. */
  noAnswer: 'Something went wrong. Please try again.',
  /** The version check's pop-ups, as the store pages word them. */
  updateTitle: 'Update Available',
  updateForced:
    'Sorry, the current version of your app is no longer supported. Kindly update your app to latest version to be able to benefit from all it functionalities and new features.',
  updateOptional:
    'We have noticed you are using an older version of the App, We recommend you upgrade to latest version.',
  update: 'Update',
  notNow: 'Not Now',
  storeNotOpened: 'Error opening this url',
  /** A chat message sent empty. */
  emptyMessage: 'le message ne peut pas être vide',
  /** The Android channel the notifications go through, as the tray's settings name it. */
  channelName: 'Default Channel',
  channelDescription: 'My apps test channel',
} as const;

// The app's palette, named for what each colour does. The only place a colour value is written.
export const colors = {
  /** The brand red: primary buttons, links, the active state. */
  brand: '#FF0033',
  /** The darker red that rims a filled red button. */
  brandEdge: '#BF1E2E',
  /** The brand yellow: pay badges, the focus underline, the second stage button. */
  accent: '#FFC50B',
  accentFocus: '#FFC50C',
  accentEdge: '#E0AC00',
  /** The green of payment badges. */
  positive: '#47D088',
  positiveEdge: '#23A862',
  /** The green of a notification's text: darker than the badges' green, so it reads on white. */
  notice: '#1B7D4B',
  white: '#FFFFFF',
  black: '#000000',
  /** Body text on light backgrounds. */
  textStrong: '#353332',
  textPopUp: '#323237',
  textMenu: '#393D3F',
  /** Secondary text, labels. */
  textSecondary: '#626262',
  textSubtle: '#686868',
  textMuted: '#797979',
  textDisabled: '#8E8E93',
  /** Screen backgrounds and separators. */
  page: '#F2F2F4',
  separator: '#ECECF0',
  line: '#E3E3E3',
  placeholder: '#D8D8D8',
  mapGround: '#E8EEF2',
  /** The accent of the app's notifications in the Android tray. */
  notificationAccent: '#00ADE9',
  /** Behind a pop-up: black at 70 %. */
  backdrop: '#000000B2',
  /** Behind the web's in-app dialog: black at 40 %. */
  dialogBackdrop: 'rgba(0,0,0,0.4)',
  /** Under a toast's white text: black at 80 %. */
  toastBackground: 'rgba(0,0,0,0.8)',
  /** What a see-through photo is laid on when it is saved as a JPEG, which has no transparency. */
  photoMatte: '#FFFFFF',
  /** No colour at all: what is behind shows through. */
  clear: 'transparent',
} as const;

export type ColorName = keyof typeof colors;

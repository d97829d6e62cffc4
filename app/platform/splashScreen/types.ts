export interface SplashScreen {
  /** Keeps the splash up until `hide`; call once, as early as possible. */
  keep(): void;
  hide(): void;
}

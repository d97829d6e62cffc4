export type AlertButton = { text: string; onPress?: () => void };

export type AlertOptions = {
  title?: string;
  /** With none, one button dismisses the alert. */
  buttons?: AlertButton[];
  /** Whether a tap outside closes it (Android); false keeps it until a button is pressed. */
  cancelable?: boolean;
  /**
   * The screen the alert belongs to. On the web, where the alert is drawn by the app, it goes
   * with that screen; the system alert of a phone is the driver's to dismiss.
   */
  owner?: AlertOwner;
};

export type AlertOwner = { onEnd(cleanup: () => void): void };

export interface AlertService {
  show(message: string, options?: AlertOptions): void;
}

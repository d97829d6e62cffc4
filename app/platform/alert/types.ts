export type AlertButton = { text: string; onPress?: () => void };

export type AlertOptions = {
  title?: string;
  /** With none, one button dismisses the alert. */
  buttons?: AlertButton[];
  /** Whether a tap outside closes it (Android); false keeps it until a button is pressed. */
  cancelable?: boolean;
};

export interface AlertService {
  show(message: string, options?: AlertOptions): void;
}

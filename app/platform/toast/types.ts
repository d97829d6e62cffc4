export interface ToastService {
  /** A short message that disappears by itself. */
  show(message: string): void;
}

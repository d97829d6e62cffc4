import { alert, type AlertOwner } from '../platform/alert';

/** A refusal of the backend is said out loud, in a plain alert, when it gave a reason. */
export function showRefusal(message: string, owner: AlertOwner): void {
  if (message.trim() !== '') alert.show(message, { owner });
}

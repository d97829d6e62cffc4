import type { AlertButton } from '../alert/types';

// In-app dialogs and toasts, for the targets where the system draws none (web; toasts on iOS).
export type Dialog = {
  id: number;
  title?: string;
  message: string;
  buttons: AlertButton[];
  cancelable: boolean;
};
export type Toast = { id: number; message: string };
type Snapshot = { dialogs: Dialog[]; toasts: Toast[] };

const TOAST_MS = 2500;
let nextId = 1;
let snapshot: Snapshot = { dialogs: [], toasts: [] };
const listeners = new Set<() => void>();

function publish(next: Snapshot) {
  snapshot = next;
  listeners.forEach((listener) => listener());
}

export const overlayStore = {
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  getSnapshot: (): Snapshot => snapshot,
  showDialog(dialog: Omit<Dialog, 'id'>): number {
    const id = nextId++;
    publish({ ...snapshot, dialogs: [...snapshot.dialogs, { ...dialog, id }] });
    return id;
  },
  closeDialog(id: number) {
    publish({ ...snapshot, dialogs: snapshot.dialogs.filter((d) => d.id !== id) });
  },
  showToast(message: string) {
    const id = nextId++;
    publish({ ...snapshot, toasts: [...snapshot.toasts, { id, message }] });
    setTimeout(() => {
      publish({ ...snapshot, toasts: snapshot.toasts.filter((t) => t.id !== id) });
    }, TOAST_MS);
  },
};

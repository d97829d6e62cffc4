// The app-wide events: a name, its payload, and whoever exists to hear it.

export type AppEvents = {
  /** The driver record changed: re-read it. */
  refreshData: undefined;
  /** A position report was accepted. */
  refreshLocation: { latitude: number; longitude: number };
  /** The tracking screen was closed with its back control: reload the job list. */
  refreshAcceptedData: undefined;
  /** A chat notification was tapped: the conversation of that order fetches and appends the message. */
  refreshNotification: { message_id: string | number; order_id: string | number | undefined };
  /** The earnings header's calendar control was tapped. */
  showCalendar: undefined;
  /** The device has a network again after losing it: reload what could not load. */
  networkBack: undefined;
};

export type AppEventName = keyof AppEvents;
type Handler<E extends AppEventName> = (payload: AppEvents[E]) => void;

const handlers = new Map<AppEventName, Set<(payload: never) => void>>();

export function subscribe<E extends AppEventName>(name: E, handler: Handler<E>): () => void {
  let set = handlers.get(name);
  if (!set) handlers.set(name, (set = new Set()));
  const entry = handler as (payload: never) => void;
  set.add(entry);
  return () => {
    set.delete(entry);
  };
}

export function emit<E extends AppEventName>(
  name: E,
  ...payload: AppEvents[E] extends undefined ? [] : [AppEvents[E]]
): void {
  // A copy, so a handler that unsubscribes or subscribes does not disturb this delivery.
  [...(handlers.get(name) ?? [])].forEach((handler) =>
    (handler as Handler<E>)(payload[0] as AppEvents[E]),
  );
}

/**
 * What a request needs of the screen it is bound to: whether it still lives, and a way to pass
 * a result on only while it does. A screen's scope (`app/screen/useScreen`) is one; this layer
 * does not import it, since the screen kit sits above the requests.
 */
export type RequestScope = {
  alive(): boolean;
  guard<T>(work: Promise<T>): Promise<T>;
};

/*
 * The 401 rule: a 401 answer to a request under the rule sends the app to the signed-out side,
 * clearing nothing. This layer knows no navigation; the app's root hands the rule its way there
 * at start.
 */

let leave: () => void = () => undefined;

/** Given once by the app's root: how the app reaches `Login`. */
export function handUnauthorizedRule(toSignIn: () => void): void {
  leave = toSignIn;
}

export function applyUnauthorizedRule(): void {
  leave();
}

/** Does nothing: for a failure or a value nobody waits for, and a handler that must be given. */
export const ignore = (): void => {};

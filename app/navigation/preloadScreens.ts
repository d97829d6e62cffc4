/**
 * The web: each screen is a bundle of its own, fetched when the screen is first opened, so that
 * nothing the first screen does not need competes with it.
 */
export function preloadScreens(): void {}

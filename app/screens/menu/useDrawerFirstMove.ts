/**
 * The web: its drawer has no swipe and only opens through its state, which the menu watches
 * itself, so nothing here (and no animation library in the web's first script).
 */
export function useDrawerFirstMove(_moved: () => void): void {}

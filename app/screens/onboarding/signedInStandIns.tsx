// Bare stand-ins for the signed-in side, so the onboarding tests see only where the way in leads.
export const standInScreen = () => ({ __esModule: true, default: () => null, options: {} });

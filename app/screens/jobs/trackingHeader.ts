// The header is drawn by the navigator; its information control reaches the open screen through
// here, by the screen's route key.
export const headerActions = new Map<string, { showInformation(): void }>();

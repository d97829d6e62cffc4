/** What a photo may weigh when sent: a driver on mobile data must not wait for megabytes. */
export const PHOTO_LIMITS = { maxSide: 1600, maxBytes: 600 * 1024 } as const;

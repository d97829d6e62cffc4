/** The family names the app draws with. */
export const FontFamily = {
  regular: 'ProximaNova-Regular',
  semiBold: 'ProximaNova-SemiBold',
  bold: 'ProximaNova-Bold',
} as const;

export type FontFamilyName = (typeof FontFamily)[keyof typeof FontFamily];

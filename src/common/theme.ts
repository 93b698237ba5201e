/** Colours and text styles shared by every screen. */
export const Colors = {
  primary: '#022382',
  accent: '#2196F3',
  white: '#FFFFFF',
  black: '#000000',
  grey: '#9E9E9E',
  lightGrey: '#E0E0E0',
  background: '#FFFFFF',
  error: '#D32F2F',
  /** Material green, shade 500. */
  green: '#4CAF50',
} as const;

export const Fonts = {
  regular: 'WorkSansRegular',
  semiBold: 'WorkSansSemiBold',
  nunito: 'Nunito',
} as const;

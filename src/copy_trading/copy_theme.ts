import { palette } from '@/core/theme';

/** The few colours the copy screens add to the app palette. */
export const copyColors = {
  ...palette,
  page: '#F4F7FB',
  paleBlue: '#EAF0FF',
  strip: '#EEF2F7',
} as const;

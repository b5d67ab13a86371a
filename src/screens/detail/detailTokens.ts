// What the detail pages alone draw: the article and trial pages, the comments and the apply bar.
import { colors, palette, sizes } from '@/widgets/theme';

export const detailColors = {
  pageBackground: colors.pageBackground,
  grey: colors.textMuted,
  /** Grey text on white (authors, dates, counts, ages): the grey that still reads. */
  greyText: colors.textSecondary,
  commentText: palette.grey77,
  rowLine: colors.rowLine,
  fieldBorder: colors.fieldBorder,
  barBlack: palette.black,
  sendIdle: palette.grey55,
} as const;

export const detailSizes = {
  articleInset: 25,
  corner: 45,
  stripHeight: 21,
  badge: { width: 75, height: 14 },
  person: { width: 10, height: 11 },
  imageBlockHeight: 215,
  blockGap: 20,
  bannerHeight: 100,
  shareIcon: 40,
  avatar: 45,
  commentBarHeight: 46,
  sendWidth: 60,
  applyBarHeight: sizes.barHeight,
  applyCellWidth: 66,
  promptTop: 0.45,
  fieldIcon: 14,
} as const;

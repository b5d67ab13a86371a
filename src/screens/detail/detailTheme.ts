// Colours and sizes of the detail pages, the comments and the trial countdown.
export const detailColors = {
  pageBackground: '#f2f2f2',
  grey: '#999999',
  /** Grey text on white (authors, dates, counts, ages): the grey that still reads. */
  greyText: '#767676',
  commentText: '#777777',
  rowLine: '#eeeeee',
  fieldBorder: '#dddddd',
  barBlack: '#000000',
  sendIdle: '#555555',
  digitBack: '#000000',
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
  applyBarHeight: 44,
  applyCellWidth: 66,
  digitWidth: 18,
  promptTop: 0.45,
  fieldIcon: 14,
} as const;

// The colours of the order screens, in one place.
export const OrderColors = {
  dark: '#333333',
  text: '#666666',
  grey: '#999999',
  hairline: '#EEEEEE',
  page: '#F5F5F5',
  gold: '#C99A0E',
  purple: '#7267E1',
  red: '#F45143',
  blue: '#42B7FF',
  badge: '#FF3B30',
  seedTag: '#F3D23D',
  paleRose: '#FFF1EF',
  warningRed: '#E8322B',
  white: '#FFFFFF',
  // the order detail
  brown: '#B18036',
  paleYellow: '#FFFAE5',
  sheetGrey: '#F8F8F8',
  stepDot: '#C4C4C4',
} as const

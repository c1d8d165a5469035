// The colours of tokens.css for styles computed at run time (a colour chosen by state, a canvas,
// the system bars); CSS reads the custom properties. A test keeps the two in step.
export const Colors = {
  text: '#333333',
  textStrong: '#2C2C2C',
  textSecondary: '#666666',
  textHint: '#999999',
  textDisabled: '#CCCCCC',

  white: '#FFFFFF',
  black: '#000000',
  page: '#F5F5F5',
  panel: '#F8F8F8',
  fill: '#F7F7F7',
  hairline: '#EEEEEE',
  border: '#DDDDDD',
  borderLight: '#E5E5E5',

  brand: '#FFD324',
  brandPale: '#FFF5CF',
  brandOrange: '#FF8A00',

  red: '#F45143',
  alert: '#F23D3D',
  purple: '#7267E1',
  purplePale: '#F3F1FC',
  seed: '#F3D23D',
  imBlue: '#337EFF',

  // orders and messages
  orderGold: '#C99A0E',
  orderLent: '#42B7FF',
  orderBadge: '#FF3B30',
  orderWarning: '#E8322B',
  orderWarningPale: '#FFF1EF',
  orderDeadlinePale: '#FFFAE5',
  orderYellowPale: '#FFF8DB',
  orderRefused: '#B18036',
  orderStepDot: '#C4C4C4',
  orderPicture: '#F2F2F2',
  orderMedia: '#F0F0F0',
  orderGuide: '#F5A623',
  chatPage: '#F5F6F8',
  chatFill: '#F2F3F5',
  chatInputBar: '#EFF1F3',
  chatOwnBubble: '#FFE992',
  chatIcon: '#656A72',
  chatLine: '#F0F1F3',
  chatDivider: '#E5E6EB',
  chatSeparator: '#D6D8DB',
  chatImage: '#E8E9EB',
  chatVideo: '#1F1F1F',
  chatTransferFrom: '#FFAA3F',
  chatTransferTo: '#FFD737',
  chatTransferFoot: '#FFF9E5',
  chatUnsupported: '#FF0000',
  chatSpinnerTrack: '#E0E0E0',
  chatDelete: '#A8ABB6',
  chatMenu: '#333333',
  offline: '#FEE3E6',
  offlineText: '#FC596A',
} as const

export type ColorToken = keyof typeof Colors

/** The custom property of a colour, for a style that picks its colour at run time. */
export function colorVar(token: ColorToken): string {
  return `var(--color-${token.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)})`
}

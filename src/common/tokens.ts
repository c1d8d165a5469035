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
  pictureGround: '#F0F0F0',

  brand: '#FFD324',
  brandPale: '#FFF5CF',
  brandOrange: '#FF8A00',

  red: '#F45143',
  alert: '#F23D3D',
  purple: '#7267E1',
  purplePale: '#F3F1FC',
  seed: '#F3D23D',
  imBlue: '#337EFF',

  // app, goods and account
  textHeading: '#232323',
  textFaint: '#BBBBBB',
  link: '#FC9606',
  cancelLink: '#8A5CF5',
  codeResend: '#B8860B',
  closeMark: '#AAAAAA',
  chevron: '#757575',

  buttonPlain: '#F2F2F2',
  rowLine: '#F2F2F2',
  avatarGround: '#E8E8E8',
  switchOff: '#DDDEDF',
  guideGround: '#222124',

  siftYellow: '#F2D13E',
  siftPale: '#FCF8DF',
  bannerDot: '#9E9E9E',
  goodsLend: '#1DA7FF',
  detailOrange: '#FF9A2E',
  roleBadge: '#F8F3FF',
  roleBadgeChild: '#FCF5D0',

  signalRed: '#F44336',
  bannerGold: '#AA9B7E',
  progressBlue: '#2196F3',
  spinnerBlue: '#448AFF',
  qrBlue: '#3A7BFF',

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

/** The system bars' colours, as the platform takes them (#AARRGGBB): no CSS reads them. */
export const SystemBarColors = {
  /** White at 10 % (alpha 26 of 255). */
  navigationBar: '#1AFFFFFF',
} as const

/** The custom property of a colour, for a style that picks its colour at run time. */
export function colorVar(token: ColorToken): string {
  return `var(--color-${token.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)})`
}

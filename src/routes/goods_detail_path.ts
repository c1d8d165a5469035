/** The route path of the detail of goods `goodsId`: what a goods cell opens. */
export const goodsDetailPath = (goodsId: number | string): string => `/goodsDetailPage?goodsId=${goodsId}`

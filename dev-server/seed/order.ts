// The notice-management counters "v5/order/dataDot" answers, per seeded user; users without
// an entry get the empty board. Keys beyond the tiles' ones are part of the real reply too.
export type OrderCounters = Record<string, number>

export function emptyOrderCounters(): OrderCounters {
  return {
    waitDispatchOrder: 0,
    waitConnect: 0,
    waitStoreSend: 0,
    waitReceive: 0,
    waitSubmitReport: 0,
    waitStoreExamineReport: 0,
    waitEvaluate: 0,
    waitMtSendReturn: 0,
    guestbookNum: 0,
    dispatchNum: 0,
    cancelingNum: 0,
    waitCompensateNum: 0,
    punishOrderNum: 0,
    inviteNum: 0,
    waitConfirmNum: 0,
    finishNum: 0,
  }
}

export function seedOrderCounters(): Map<number, OrderCounters> {
  return new Map([
    [
      1,
      {
        ...emptyOrderCounters(),
        waitDispatchOrder: 2,
        waitConnect: 1,
        waitStoreSend: 3,
        waitReceive: 1,
        waitSubmitReport: 2,
        waitStoreExamineReport: 1,
        waitEvaluate: 4,
        guestbookNum: 1,
        dispatchNum: 5,
        cancelingNum: 1,
        inviteNum: 2,
        finishNum: 12,
      },
    ],
  ])
}

import { disputeRecord, localTime, ORDER_USER_ID, orderRecord, reportRecord, type OrderRecord, type OrderShape } from './order_record.ts'

// Orders of the development user whose detail tells a longer story than the list needs: reports
// shot again over several rounds, and complaints with a history.

const HOUR = 3600

export function detailStoryOrders(now: number): OrderRecord[] {
  const o = (id: number, shape: OrderShape) => orderRecord(now, ORDER_USER_ID, id, shape)
  // a report handed in `hoursAgo` and reviewed three hours later
  const round = (state: number, hoursAgo: number, extra: Record<string, unknown>) =>
    reportRecord(now, state, { id: 6100 + hoursAgo, created_at: localTime(now - hoursAgo * HOUR), updated_at: localTime(now - (hoursAgo - 3) * HOUR), ...extra })
  return [
    // 待拍摄, photo shoot: the second round asks for every photo again; the first kept two
    o(8037, {
      status: 4,
      connect: 0,
      reportDue: 18,
      order: {
        report: [
          round(2, 10, { photos: [], before_videos: ['goods/sample.webm'], refuse_reason: '整体光线偏暗，请全部重拍' }),
          round(2, 40, { photos: ['goods/sample_1.jpg', 'goods/sample_2.jpg'], refuse_reason: '后两张未露出商品细节' }),
        ],
      },
    }),
    // 待审核: the resubmission waits for the review after a refusal
    o(8043, {
      status: 5,
      connect: 4,
      order: {
        report: [round(0, 3, {}), round(3, 30, { refuse_reason: '拍摄的商品款式与通告不符' })],
      },
    }),
    // 待确认 with three complaints: open, withdrawn without a text, and one of an unlisted state
    o(8071, {
      status: 11,
      connect: 3,
      lent: true,
      order: {
        report: [reportRecord(now, 1)],
        dispute: [
          disputeRecord(now, 1, 0, '模特超过承诺时间未出图，沟通无回复', 1),
          disputeRecord(now, 2, 2, '', 4),
          disputeRecord(now, 3, 3, '视频未按要求展示商品细节', 7),
        ],
      },
    }),
  ]
}

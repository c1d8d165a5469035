// Help entries of "help/list", in the order the marketplace shows them.
export interface HelpEntry {
  id: number
  type: number
  title: string
  /**
   * Plain text with line breaks. Entry 6 holds a literal <b> pair that its own wording says is
   * shown as written, so rendering this as HTML would break it.
   */
  content: string
  sort: number
  state: number
  create_time: string
  update_time: string
}

const _CREATED = '2026-01-05 09:30:00'

/**
 * The id doubles as the sort value, so entry 3 sorts third and the numbering must follow the
 * intended order. Each item of lines becomes one line of content.
 */
function _entry(id: number, title: string, lines: string[]): HelpEntry {
  return { id, type: 1, title, content: lines.join('\n'), sort: id, state: 1, create_time: _CREATED, update_time: _CREATED }
}

/**
 * Builds new objects on each call, so a caller that changes one list leaves the next one
 * untouched.
 */
export function seedHelpEntries(): HelpEntry[] {
  return [
    _entry(1, '如何报名通告？', [
      '1. 在首页选择感兴趣的通告，进入详情查看拍摄要求与报酬。',
      '2. 点击“立即报名”，填写报价与承诺上传报告的时间，选择收货地址后提交。',
      '3. 商家确认派单后，订单会出现在“通告管理”的“待沟通”中，请及时联系商家。',
    ]),
    _entry(2, '报名前需要完成哪些认证？', [
      '报名前请先完成模特卡认证、视频认证和实名认证。',
      '认证资料提交后一般在 1 个工作日内审核完成，审核结果会通过系统通知告诉你。',
    ]),
    _entry(3, '收到商品后要做什么？', [
      '收到商品后请先在订单中点击“确认收货”，并检查商品是否完好。',
      '如商品有破损或与通告不符，请先拍照留存，再联系商家或平台客服处理。',
    ]),
    _entry(4, '买家秀报告怎么上传？', [
      '在“待拍摄”的订单中点击“上传报告”，按通告要求上传照片或视频。',
      '照片请保持清晰、光线充足，不要添加水印和滤镜；视频时长请以通告要求为准。',
      '报告提交后由商家审核，审核通过即完成拍摄任务。',
    ]),
    _entry(5, '寄拍商品如何寄回？', [
      '寄拍的商品在报告审核通过后需寄回商家，寄回地址可在订单详情中查看。',
      '寄出后请在订单中填写快递公司与快递单号，方便商家查询物流。',
      '运费规则以通告说明为准，如有疑问请先与商家沟通。',
    ]),
    _entry(6, '什么情况会被记为违约？', [
      '以下情况会被记为违约：超时未联系商家、超时未上传报告、超时未寄回商品。',
      '违约会影响报名通过率，严重时将暂停报名权限，请合理安排拍摄时间。',
      '提示：报告中的<b>标签</b>等文字会原样显示，请不要在报告说明中填写网页代码。',
    ]),
    _entry(7, '报酬什么时候到账？', [
      '订单完成后，报酬会在 24 小时内结算到“我的”页面的余额中。',
      '余额可在提现页面申请提现到微信钱包，提现一般 1~3 个工作日到账。',
    ]),
  ]
}

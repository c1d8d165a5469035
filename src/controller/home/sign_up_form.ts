import type { AddressItemEntity } from '@/model/home/address_item_entity'
import type { GoodsDetailDataTask } from '@/model/home/goods_detail_entity'
import type { ModelItemEntity } from '@/model/home/model_item_entity'

/** What the sign-up page reads of its task. */
export type SignUpTask = Pick<GoodsDetailDataTask, 'id' | 'task_type' | 'sy_type' | 'spread_type' | 'verify_complete'>

// The hours are remembered with "sy_type" 9, and "spread_type" 9 below task type 2.
const _ANY = 9

/** Key of the remembered quote: task_type_sy_type_spread_type_offer. */
export function offerKey(task: SignUpTask): string {
  return `${task.task_type}_${task.sy_type}_${task.spread_type}_offer`
}

/** Key of the remembered hours; task types above 2 have none. */
export function timeKey(task: SignUpTask): string {
  const type = task.task_type
  if (type === 0 || type === 1) return `${type}_${_ANY}_${_ANY}_time`
  if (type === 2) return `${type}_${_ANY}_${task.spread_type}_time`
  return ''
}

// What the quote and the hours fields take: digits with at most one decimal point ("1e3", "0x10" and
// signs are no numbers the marketplace reads as such).
const _AMOUNT_TYPING = /^\d*\.?\d*$/
const _AMOUNT = /^\d+(\.\d*)?$/

/** Whether a field may show `text` as typed; the field keeps its old text otherwise. */
export function isAmountTyping(text: string): boolean {
  return _AMOUNT_TYPING.test(text)
}

export const QUOTE_INVALID_TEXT = '请输入正确的报价'
export const TIME_INVALID_TEXT = '请输入正确的时间'

/** The toast of the first field that is no plain number (an empty field passes); none when both pass. */
export function amountFieldsError(fields: { quote: string; time: string }): string | undefined {
  if (fields.quote !== '' && !_AMOUNT.test(fields.quote)) return QUOTE_INVALID_TEXT
  if (fields.time !== '' && !_AMOUNT.test(fields.time)) return TIME_INVALID_TEXT
  return undefined
}

/** Whether a route argument is a task the page can sign up for: one with an id. */
export function isSignUpTask(value: unknown): value is SignUpTask {
  if (value === null || typeof value !== 'object') return false
  const id = (value as { id?: unknown }).id
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '')
}

export interface RememberedValues {
  quote?: string
  time?: string
  rememberQuote: boolean
  rememberTime: boolean
}

function _text(value: unknown): string {
  return value !== null && typeof value === 'object' ? JSON.stringify(value) : String(value)
}

/** The pre-fill the user's "sign_up_param" gives this task; nothing when it is not a JSON object. */
export function rememberedValues(signUpParam: unknown, task: SignUpTask): RememberedValues | undefined {
  if (signUpParam === null || typeof signUpParam !== 'object' || Array.isArray(signUpParam)) return undefined
  const remembered = signUpParam as Record<string, unknown>
  const offer = offerKey(task)
  const time = timeKey(task)
  const hasOffer = Object.hasOwn(remembered, offer)
  const hasTime = time !== '' && Object.hasOwn(remembered, time)
  return {
    quote: hasOffer ? _text(remembered[offer]) : undefined,
    time: hasTime ? _text(remembered[time]) : undefined,
    rememberQuote: hasOffer,
    rememberTime: hasTime,
  }
}

/**
 * The address a sign-up goes out with: the first default one. A list without a default
 * gives its first address, so a model who saved hers with the switch off can still sign up.
 */
export function signUpAddress(addresses: readonly AddressItemEntity[]): AddressItemEntity | undefined {
  return addresses.find((a) => a.is_default === true) ?? addresses[0]
}

/** Body of "signUp/create": ids as numbers, the two fields as typed. */
export function signUpBody(
  task: SignUpTask,
  fields: { quote: string; time: string },
  address: AddressItemEntity,
  role: ModelItemEntity,
): Record<string, string | number> {
  return {
    task_id: Number(task.id),
    bj: fields.quote,
    promise_upload_report: fields.time,
    address_id: Number(address.id),
    mt_role_id: Number(role.id),
  }
}

export function rememberOfferBody(task: SignUpTask, quote: string): Record<string, string | number> {
  return { task_type: Number(task.task_type), sy_type: Number(task.sy_type), spread_type: Number(task.spread_type), type: 'offer', val: quote }
}

export function rememberTimeBody(task: SignUpTask, time: string): Record<string, string | number> {
  const type = Number(task.task_type)
  return { task_type: type, sy_type: _ANY, spread_type: type >= 2 ? Number(task.spread_type) : _ANY, type: 'time', val: time }
}

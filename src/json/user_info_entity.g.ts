/*
 * Converts a user and its nested asset, setting, detail and role records between JSON and typed
 * objects. The user's table names each nested type for reading and holds its write function for
 * writing; the role's writer comes from its own module, while the other three are declared below
 * and reach the table through hoisting. Each reader and writer pair shares one table, so a field
 * is changed in one place for both.
 */
import { readRecord, writeRecord } from '@/json/json_convert'
import { jsonFields, real, record, text, truth, untyped, whole, type JsonObject } from '@/json/json_field'
import { $ModelItemEntityToJson } from '@/json/model_item_entity.g'
import type { UserInfoEntity, UserInfoAsset, UserInfoSetting, UserInfoDetail } from '@/model/mine/user_info_entity'

/**
 * Flags come in two kinds: `isPunish` and `isDispute` are `truth`, but `is_rest` and
 * `isBindWxMini` are whole numbers and compare as 0 or 1. `sign_up_param` is untyped, so the
 * record holds the very object that was sent, not a copy.
 */
export const userInfoEntityFields = jsonFields({
  id: whole,
  wechat: text,
  is_online: whole,
  autograph: text,
  is_fine: whole,
  want_to_buy_level: whole,
  nick_name: text,
  head_pic: text,
  type: whole,
  sex: whole,
  birthday: text,
  wechat_qrcode_id: whole,
  is_rest: whole,
  refuse_time: whole,
  order_close_num: whole,
  is_identy: whole,
  is_identy_video: whole,
  is_eqb_identy: whole,
  cover_img: text,
  province: text,
  province_id: whole,
  city: text,
  want_to_buy_offer: text,
  is_open_place_order: whole,
  is_open_sms_notice: whole,
  is_logoff: whole,
  want_to_buy_count: whole,
  video_count: whole,
  wechat_url: text,
  roleSelf: record('ModelItemEntity', $ModelItemEntityToJson),
  asset: record('UserInfoAsset', $UserInfoAssetToJson),
  is_subscribe_wx: truth,
  xiaoHongShuRoleId: untyped,
  guangGuangRoleId: untyped,
  isBindWxMini: whole,
  mobile: text,
  adVideo: untyped,
  wanToBuyAdVideo: untyped,
  wanToBuyCount: whole,
  identyInfoTime: whole,
  identyInfo: text,
  identyVideoInfo: text,
  isDispute: truth,
  setting: record('UserInfoSetting', $UserInfoSettingToJson),
  isPunish: truth,
  spread: text,
  detail: record('UserInfoDetail', $UserInfoDetailToJson),
  withdrawTip: text,
  sign_up_param: untyped,
  show_question: whole,
})

/**
 * The amounts are texts, so -1.5 becomes '-1.5' and '12.00' keeps its zeros; convert them before
 * calculating.
 */
export const userInfoAssetFields = jsonFields({
  id: whole,
  mt_id: whole,
  balance: text,
  task_commission: text,
  invite_commission: text,
  state: whole,
})

export const userInfoSettingFields = jsonFields({
  id: whole,
  mid: whole,
  order_type: whole,
  punish_time: whole,
  timeout_send_good_num: whole,
  timeout_not_send_good_express_num: whole,
  timeout_upload_report_num: whole,
  wait_compensate_num: whole,
  timeout_confirm_over_num: whole,
  timeout_back_num: whole,
  create_time: text,
  update_time: text,
})

/**
 * Sums are real and counts whole, so '10.5' reads as 10.5 in `gift_sum`. Reordering these fields
 * changes the text that `UserInfoDetail.toString` gives.
 */
export const userInfoDetailFields = jsonFields({
  gift_sum: real,
  gift_offer_sum: real,
  gift_offer_num: whole,
  send_offer_sum: real,
  gift_num: whole,
  send_num: whole,
})

export function $UserInfoEntityFromJson(json: JsonObject): UserInfoEntity {
  return readRecord(userInfoEntityFields, json)
}

export function $UserInfoEntityToJson(entity: UserInfoEntity): JsonObject {
  return writeRecord(userInfoEntityFields, entity)
}

export function $UserInfoAssetFromJson(json: JsonObject): UserInfoAsset {
  return readRecord(userInfoAssetFields, json)
}

/**
 * Keep this a function declaration, because `userInfoEntityFields` takes a reference to it while
 * the module is still loading.
 */
export function $UserInfoAssetToJson(entity: UserInfoAsset): JsonObject {
  return writeRecord(userInfoAssetFields, entity)
}

export function $UserInfoSettingFromJson(json: JsonObject): UserInfoSetting {
  return readRecord(userInfoSettingFields, json)
}

export function $UserInfoSettingToJson(entity: UserInfoSetting): JsonObject {
  return writeRecord(userInfoSettingFields, entity)
}

export function $UserInfoDetailFromJson(json: JsonObject): UserInfoDetail {
  return readRecord(userInfoDetailFields, json)
}

export function $UserInfoDetailToJson(entity: UserInfoDetail): JsonObject {
  return writeRecord(userInfoDetailFields, entity)
}

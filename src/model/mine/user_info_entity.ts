import {
  $UserInfoAssetFromJson,
  $UserInfoAssetToJson,
  $UserInfoDetailFromJson,
  $UserInfoDetailToJson,
  $UserInfoEntityFromJson,
  $UserInfoEntityToJson,
  $UserInfoSettingFromJson,
  $UserInfoSettingToJson,
  type userInfoEntityFields,
  type userInfoAssetFields,
  type userInfoSettingFields,
  type userInfoDetailFields,
} from '@/json/user_info_entity.g'
import type { JsonRecord } from '@/json/json_field'

/** The current user's profile, account figures, penalty counters and statistics. */
export interface UserInfoEntity extends JsonRecord<typeof userInfoEntityFields> {}

export const UserInfoEntity = { fromJson: $UserInfoEntityFromJson, toJson: $UserInfoEntityToJson }

/** The user's account. */
export interface UserInfoAsset extends JsonRecord<typeof userInfoAssetFields> {}

export const UserInfoAsset = { fromJson: $UserInfoAssetFromJson, toJson: $UserInfoAssetToJson }

/** The user's running penalty and breach counters. */
export interface UserInfoSetting extends JsonRecord<typeof userInfoSettingFields> {}

export const UserInfoSetting = { fromJson: $UserInfoSettingFromJson, toJson: $UserInfoSettingToJson }

/** The user's earnings statistics. */
export interface UserInfoDetail extends JsonRecord<typeof userInfoDetailFields> {}

export const UserInfoDetail = {
  fromJson: $UserInfoDetailFromJson,
  toJson: $UserInfoDetailToJson,
  /** The JSON text of the written record: every key, absent fields as null. */
  toString: (detail: UserInfoDetail): string => JSON.stringify($UserInfoDetailToJson(detail)),
}

import type { AddressEntity } from '@/model/home/address_entity'
import { chosenAreas, isCompleteChoice } from './area_choice'

export interface AddressFields {
  name: string
  mobile: string
  region: string
  detail: string
}

/** The longest name and detail address the form takes; longer typing is cut here. */
export const ADDRESS_NAME_MAX = 30
export const ADDRESS_DETAIL_MAX = 120

/** The fields as they go out: without surrounding blanks (a field of blanks is an empty one), cut to length. */
export function trimmedAddressFields(fields: AddressFields): AddressFields {
  return {
    name: fields.name.trim().slice(0, ADDRESS_NAME_MAX),
    mobile: fields.mobile.trim(),
    region: fields.region,
    detail: fields.detail.trim().slice(0, ADDRESS_DETAIL_MAX),
  }
}

/**
 * The toast of the first field that stops saving, checked in the form's order; none when the
 * address may go out. Give it trimmed fields: blanks alone count as empty. A region text left
 * from an earlier choice does not pass while the chosen levels are incomplete.
 */
export function addressFormError(fields: AddressFields, tree: readonly AddressEntity[] | undefined, indexes: readonly number[]): string | undefined {
  if (fields.name === '') return '请输入收货人姓名'
  if (fields.mobile === '') return '请输入收货人手机号码'
  if (fields.region === '' || !tree || !isCompleteChoice(tree, indexes)) return '请选择收获地址'
  if (fields.detail === '') return '请填写详细地址'
  return undefined
}

/** Body of "v4/address/add", keys in the marketplace's order; a level the area lacks goes as "". */
export function addressBody(
  tree: readonly AddressEntity[],
  indexes: readonly number[],
  fields: AddressFields,
  isDefault: number,
): Record<string, string | number> {
  const [province, city, area] = chosenAreas(tree, indexes)
  return {
    province: province?.area_name ?? '',
    city: city?.area_name ?? '',
    area: area?.area_name ?? '',
    address: fields.detail,
    address1: fields.region,
    name: fields.name,
    mobile: fields.mobile,
    is_default: isDefault,
  }
}

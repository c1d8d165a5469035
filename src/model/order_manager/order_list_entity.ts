import {
  $OrderListAttachFromJson,
  $OrderListAttachToJson,
  $OrderListEntityFromJson,
  $OrderListEntityToJson,
  $OrderListStoreExpressContentFromJson,
  $OrderListStoreExpressContentListFromJson,
  $OrderListStoreExpressContentListToJson,
  $OrderListStoreExpressContentToJson,
  $OrderListStoreExpressFromJson,
  $OrderListStoreExpressToJson,
  $OrderListTaskFromJson,
  $OrderListTaskToJson,
  type orderListEntityFields,
  type orderListTaskFields,
  type orderListAttachFields,
  type orderListStoreExpressFields,
  type orderListStoreExpressContentFields,
  type orderListStoreExpressContentListFields,
} from '@/json/order_list_entity.g'
import type { JsonRecord } from '@/json/json_field'

/** One row of the order lists, and the order of the order detail. */
export interface OrderListEntity extends JsonRecord<typeof orderListEntityFields> {}

export const OrderListEntity = { fromJson: $OrderListEntityFromJson, toJson: $OrderListEntityToJson }

/** The casting notice that an order belongs to. */
export interface OrderListTask extends JsonRecord<typeof orderListTaskFields> {}

export const OrderListTask = { fromJson: $OrderListTaskFromJson, toJson: $OrderListTaskToJson }

/** An order's deadlines and step times. */
export interface OrderListAttach extends JsonRecord<typeof orderListAttachFields> {}

export const OrderListAttach = { fromJson: $OrderListAttachFromJson, toJson: $OrderListAttachToJson }

/** One shipment of an order: the goods to the model, or her return shipment. */
export interface OrderListStoreExpress extends JsonRecord<typeof orderListStoreExpressFields> {}

export const OrderListStoreExpress = { fromJson: $OrderListStoreExpressFromJson, toJson: $OrderListStoreExpressToJson }

/** The tracking result of a shipment. */
export interface OrderListStoreExpressContent extends JsonRecord<typeof orderListStoreExpressContentFields> {}

export const OrderListStoreExpressContent = {
  fromJson: $OrderListStoreExpressContentFromJson,
  toJson: $OrderListStoreExpressContentToJson,
}

/** One line of a tracking result. */
export interface OrderListStoreExpressContentList extends JsonRecord<typeof orderListStoreExpressContentListFields> {}

export const OrderListStoreExpressContentList = {
  fromJson: $OrderListStoreExpressContentListFromJson,
  toJson: $OrderListStoreExpressContentListToJson,
}

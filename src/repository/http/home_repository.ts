import { atom } from 'jotai'
import { CommonUtil } from '@/common/utils/common_util'
import { $AddressEntityFromJson } from '@/json/address_entity.g'
import { $AddressItemEntityFromJson } from '@/json/address_item_entity.g'
import { $GoodsDetailEntityFromJson } from '@/json/goods_detail_entity.g'
import { $GoodsEntityFromJson } from '@/json/goods_entity.g'
import { $LikedUploadEntityFromJson } from '@/json/liked_upload_entity.g'
import { $ModelItemEntityFromJson } from '@/json/model_item_entity.g'
import { $UserInfoEntityFromJson } from '@/json/user_info_entity.g'
import type { AddressEntity } from '@/model/home/address_entity'
import type { AddressItemEntity } from '@/model/home/address_item_entity'
import type { GoodsDetailEntity } from '@/model/home/goods_detail_entity'
import type { GoodsEntity } from '@/model/home/goods_entity'
import type { LikedUploadEntity } from '@/model/home/liked_upload_entity'
import type { ModelItemEntity } from '@/model/home/model_item_entity'
import type { UserInfoEntity } from '@/model/mine/user_info_entity'
import { clientProvider, type ApiClient } from './http_client'
import { asEnvelope, dataOf, envelopeMessage, isJsonObject, isSuccess, listOf, textOf, type ReplyEnvelope } from './reply_envelope'
import { GOODS_DETAIL_PATH, goodsDetailQuery, HOME_GOODS_PATH } from './request_url'

/** Request maps of the goods lists: integers for paging and stamps, texts for filters ("" = no filter). */
export type GoodsParams = Record<string, string | number>

/** One goods category as "task/category2" lists it. */
export interface GoodsCategory {
  id: number
  title: string
}

// A cell shows the title and is chosen by the id: an element without both fails the whole list.
function _categoryFromJson(json: Record<string, unknown>): GoodsCategory {
  const { id, title } = json
  if (typeof id !== 'number' || !Number.isInteger(id)) throw new TypeError('task/category2: a category without a whole-number "id"')
  if (typeof title !== 'string') throw new TypeError('task/category2: a category without a text "title"')
  // the element goes on as the server wrote it
  return { ...json, id, title }
}

/** The goods side of the marketplace API: one method per server operation. */
export class HomeRepository {
  constructor(private readonly _client: ApiClient) {}

  private async _get(path: string, params?: GoodsParams): Promise<ReplyEnvelope> {
    return asEnvelope(await this._client.get(path, params))
  }

  private async _post(path: string, body?: object): Promise<ReplyEnvelope> {
    return asEnvelope(await this._client.post(path, body))
  }

  /** The home grid's page; a non-zero code is shown to the user before the read fails. */
  async homeGoodsGet(params: GoodsParams): Promise<GoodsEntity[]> {
    const envelope = await this._get(HOME_GOODS_PATH, params)
    if (!isSuccess(envelope)) CommonUtil.showToast(envelopeMessage(envelope))
    return listOf(HOME_GOODS_PATH, dataOf(HOME_GOODS_PATH, envelope), $GoodsEntityFromJson)
  }

  async homeGoodsSearch(params: GoodsParams): Promise<GoodsEntity[]> {
    const envelope = await this._get('task/list_v4', params)
    return listOf('task/list_v4', dataOf('task/list_v4', envelope), $GoodsEntityFromJson)
  }

  async homeGoodsCategoryGet(): Promise<GoodsCategory[]> {
    return listOf('task/category2', dataOf('task/category2', await this._get('task/category2')), _categoryFromJson)
  }

  /** The whole reply is the record ("code", "data", "uid"), not only its "data". */
  async goodsDetailGet(goodsId: string): Promise<GoodsDetailEntity> {
    const envelope = await this._get(GOODS_DETAIL_PATH, goodsDetailQuery(goodsId))
    dataOf(GOODS_DETAIL_PATH, envelope)
    return $GoodsDetailEntityFromJson(envelope)
  }

  /** No user (undefined) on a non-zero code or a failed transport; a malformed user still throws. */
  async getMineInfo(): Promise<UserInfoEntity | undefined> {
    let body: unknown
    try {
      body = await this._client.get('mt/mine_v2')
    } catch {
      // the failure's details carry the request headers, login token included: log the marker only
      console.log('mt/mine_v2 failed')
      return undefined
    }
    const envelope = asEnvelope(body)
    if (!isSuccess(envelope)) return undefined
    if (!isJsonObject(envelope.data)) throw new TypeError('mt/mine_v2: "data" is not an object')
    return $UserInfoEntityFromJson(envelope.data)
  }

  async getAddressList(): Promise<AddressItemEntity[]> {
    const envelope = await this._get('v4/address/list')
    return listOf('v4/address/list', dataOf('v4/address/list', envelope), $AddressItemEntityFromJson)
  }

  addAddress(params: Record<string, string | number>): Promise<ReplyEnvelope> {
    return this._post('v4/address/add', params)
  }

  async getCityInfo(): Promise<AddressEntity[]> {
    const envelope = await this._get('v4/area/get', { type: 1 })
    return listOf('v4/area/get', dataOf('v4/area/get', envelope), $AddressEntityFromJson)
  }

  getRegisterPromptInfo(): Promise<ReplyEnvelope> {
    return this._get('remember/get')
  }

  setRegisterPromptInfo(params: { field: 'isShowHourTip' | 'isShowPhotoAmount'; val: 0 | 1 }): Promise<ReplyEnvelope> {
    return this._post('remember/set', params)
  }

  registerRequest(params: Record<string, string | number>): Promise<ReplyEnvelope> {
    return this._post('signUp/create', params)
  }

  rememberRegisterSet(params: Record<string, string | number>): Promise<ReplyEnvelope> {
    return this._post('mt/rememberSignUp', params)
  }

  signUpCancel(signUpId: number): Promise<ReplyEnvelope> {
    return this._post('task/signUpCancel', { id: signUpId })
  }

  async loadLikedVideos(page: number): Promise<LikedUploadEntity[]> {
    const path = 'v5/album/wanToBuyVideos'
    return listOf(path, dataOf(path, await this._get(path, { page, size: 10 })), $LikedUploadEntityFromJson)
  }

  async getMyRole(): Promise<ModelItemEntity[]> {
    const path = 'v5/mtRole/getMyRole'
    return listOf(path, dataOf(path, await this._get(path)), $ModelItemEntityFromJson)
  }

  /** A playable address for a stored video. */
  async getVideoUrl(url: string): Promise<string> {
    return textOf('getPrivateUrl', dataOf('getPrivateUrl', await this._post('getPrivateUrl', { url })))
  }

  /** The cloud-upload token for avatar and report uploads. */
  async getQiNiuToken(): Promise<string> {
    const path = 'getQiNiuAuthToken'
    return textOf(path, dataOf(path, await this._get(path)))
  }
}

// One repository on the one client, for the whole run.
export const homeRepository = atom((get) => new HomeRepository(get(clientProvider)))

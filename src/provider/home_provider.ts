import { atom, type Getter } from 'jotai'
import { atomFamily } from 'jotai-family'
import { homeRepository } from '@/repository/http/home_repository'
import { isJsonObject, isSuccess } from '@/repository/http/reply_envelope'
import type { GoodsEntity } from '@/model/home/goods_entity'
import type { ModelItemEntity } from '@/model/home/model_item_entity'
import type { UserInfoEntity } from '@/model/mine/user_info_entity'
import { fetchTrail, releasedFollowerAtom, releasedFutureAtom, releasedValueAtom } from './released_atoms'
import { ScrollController } from '@/common/scroll_controller'
import { rowHolder } from './row_holder'

/** The error `mineInfoProvider` holds while the marketplace gives no current user. */
export class NoCurrentUserError extends Error {
  constructor() {
    super('no current user returned')
  }
}

// ---- the current user, the sign-up role and the sign-up page's boxes and tips ----

const _mineInfoRun = atom(0)
const _mineInfoTrail = fetchTrail<UserInfoEntity>(_mineInfoRun)

async function _loadMineInfo(get: Getter): Promise<UserInfoEntity> {
  const user = await get(homeRepository).getMineInfo()
  if (user === undefined) throw new NoCurrentUserError()
  return user
}

/**
 * The current user, kept for the run: `set(mineInfoProvider)` fetches again. Without a user
 * (a non-zero code, no connection) it holds `NoCurrentUserError` until the next refresh.
 */
export const mineInfoProvider = atom(
  (get) => _mineInfoTrail.track(get, _loadMineInfo(get)),
  (_get, set) => set(_mineInfoRun, (n) => n + 1),
)

/** The model role chosen for a sign-up: the user's own role once she is loaded, until one is picked. */
export const selectModelProvider = releasedFollowerAtom<ModelItemEntity | undefined, UserInfoEntity>(
  _mineInfoTrail.latest,
  (user) => user.roleSelf,
  undefined,
)

export const mineAddressProvider = releasedFutureAtom((get) => get(homeRepository).getAddressList())

/** The "remember/get" envelope, whatever its code; a code-0 reply also sets both tip switches. */
export const registerPromptProvider = releasedFutureAtom(
  (get) => get(homeRepository).getRegisterPromptInfo(),
  (envelope) => (isSuccess(envelope) && isJsonObject(envelope.data) ? envelope.data : undefined),
)

// Only the number 1 shows a tip; the text "1" does not.

/** Whether the time-commitment tip is shown on the sign-up page. */
export const registeredShowTimePromptProvider = releasedFollowerAtom(
  registerPromptProvider.fetched,
  (tips) => tips.isShowHourTip === 1,
  true,
)
/** Whether the quote tip is shown on the sign-up page. */
export const registeredShowPricePromptProvider = releasedFollowerAtom(
  registerPromptProvider.fetched,
  (tips) => tips.isShowPhotoAmount === 1,
  true,
)

/** The "记住" box of the time commitment. */
export const registeredTimeProvider = releasedValueAtom(false)
/** The "记住" box of the quote. */
export const registeredPriceProvider = releasedValueAtom(false)

// ---- goods ----

/** One goods detail per goods id, fetched again each time a page watches it anew. */
export const goodsDetailProvider = atomFamily((goodsId: string) =>
  releasedFutureAtom((get) => get(homeRepository).goodsDetailGet(goodsId)),
)

export const homeGoodsCategoryProvider = releasedFutureAtom((get) => get(homeRepository).homeGoodsCategoryGet())

/** The goods record of one grid cell, supplied by the cell; `useCurrentGoodsItem` reads it. */
export const [currentGoodsItemProvider, useCurrentGoodsItem] = rowHolder<GoodsEntity>('currentGoodsItemProvider', 'a goods cell')

// ---- the home page ----

export const TRANSPARENT = 'rgba(0, 0, 0, 0)'

/** Colour of the home top bar: white fading in over the first 100 px of scrolling. */
export const homeAppBarColorProvider = atom(TRANSPARENT)
/** Border colour of the home search pill: #EEEEEE fading in with the bar. */
export const homeSearchColorProvider = atom(TRANSPARENT)

const _homeScrollController = atom(() => new ScrollController())

/** The home page's outer scroll controller; while watched, its offset drives the two colours. */
export const homeScrollControllerProvider = atom(
  (get) => get(_homeScrollController),
  (get, set) => {
    const controller = get(_homeScrollController)
    return controller.addListener(() => {
      const offset = controller.offset
      const ratio = Math.min(offset / 100, 1)
      set(homeAppBarColorProvider, offset > 0 ? `rgba(255, 255, 255, ${ratio})` : TRANSPARENT)
      set(homeSearchColorProvider, offset > 0 ? `rgba(238, 238, 238, ${ratio})` : TRANSPARENT)
    })
  },
)
homeScrollControllerProvider.onMount = (listen) => listen()

export const homeTabIndexProvider = atom(0)
/** Whether the category popup under the chip bar is open. */
export const homeCategoryShowStateProvider = atom(false)
/** Whether "确定" was pressed with at least one category chosen. */
export const homeCategoryConfirmButtonClickedProvider = atom(false)

// ---- video ----

/** Resolves once the player knows the video's size and length; an unplayable address rejects. */
export function createVideoPlayer(src: string): Promise<HTMLVideoElement> {
  const video = document.createElement('video')
  video.preload = 'metadata'
  video.playsInline = true
  return new Promise((resolve, reject) => {
    video.addEventListener('loadedmetadata', () => resolve(video), { once: true })
    video.addEventListener('error', () => reject(new Error('video failed to load', { cause: video.error })), {
      once: true,
    })
    video.src = src
  })
}

/**
 * An initialised player per stored video address. The holder never disposes of it: the
 * video page that watches it stops the player when it closes.
 */
export const videoPlayControllerProvider = atomFamily((storedUrl: string) =>
  releasedFutureAtom(async (get) => {
    const playable = new URL(await get(homeRepository).getVideoUrl(storedUrl))
    // a signed address is played only when it is a web address
    if (playable.protocol !== 'http:' && playable.protocol !== 'https:') throw new TypeError('getPrivateUrl: not a web address')
    return createVideoPlayer(playable.href)
  }),
)

/** The search page's results; empty again with each opening of the page. */
export const searchGoodsProvider = releasedValueAtom<GoodsEntity[]>([])

/*
 * Pins the style objects built for texts and the asset paths built from bare names.
 */
import { FontWeightLevel, StyleConstant } from './style_constant'
import { ImageUtil } from './utils/image_util'
import { config } from '@/config'

describe('StyleConstant.style', () => {
  it.each([
    { weight: undefined, fontWeight: 400 },
    { weight: FontWeightLevel.light, fontWeight: 300 },
    { weight: FontWeightLevel.medium, fontWeight: 500 },
    { weight: FontWeightLevel.bold, fontWeight: 600 },
  ])('weight $weight → $fontWeight, size scaled', ({ weight, fontWeight }) => {
    // An undefined weight takes the default parameter, normal, hence 400. The size is compared as
    // a calc string, so no screen width enters the test.
    expect(StyleConstant.style('#333333', 14, weight)).toEqual({ color: '#333333', fontSize: 'calc(14 * var(--unit))', fontWeight })
  })
})

describe('ImageUtil', () => {
  it.each([
    { path: ImageUtil.homeAsset('home_top_back'), out: 'assets/images/home/home_top_back.png' },
    { path: ImageUtil.mineAsset('set'), out: 'assets/images/mine/set.png' },
    { path: ImageUtil.orderAsset('copy'), out: 'assets/images/order/copy.png' },
    { path: ImageUtil.modelDefaultAvatarUrl(3), out: `${config.staticAssetBaseUrl}/static/cdn/app//static/icons/icon-model-type-3.png` },
  ])('$out', ({ path, out }) => {
    // The expected avatar address reads its base from config too, so that row holds under whatever
    // base is configured.
    expect(path).toBe(out)
  })
})

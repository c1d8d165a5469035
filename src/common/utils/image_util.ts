import { config } from '@/config'

// Picture assets live under public/ at these paths.
export const ImageUtil = {
  homeAsset: (name: string): string => `assets/images/home/${name}.png`,
  mineAsset: (name: string): string => `assets/images/mine/${name}.png`,
  orderAsset: (name: string): string => `assets/images/order/${name}.png`,
  /** A model role's default picture; the double slash after "app" is the server's path. */
  modelDefaultAvatarUrl: (type: number): string => `${config.staticAssetBaseUrl}/static/cdn/app//static/icons/icon-model-type-${type}.png`,
}

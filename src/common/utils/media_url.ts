import { config } from '@/config'
import { settingHost } from '@/config_check'

// Thumbnails on the processing host are always this wide; the decimal part is part of the query.
const _THUMB_WIDTH = '100.0'

/**
 * The address to load for a media address: processing parameters on the processing host,
 * a size suffix on the media host, otherwise the address cleaned of backslashes and given
 * a secure scheme when it has none. (`CommonUtil.getNewUrlString`; kept apart so that the
 * page's boot script can write the first cells' pictures without the rest of the helpers.)
 */
export function newUrlString(url: string, isLarge = false, isVideo = false): string {
  const processingHost = settingHost(config.processingMediaHost)
  // the processing host is tested first: its name may contain the media host's
  if (processingHost && url.includes(processingHost)) {
    return isVideo
      ? `${url}?x-oss-process=video/snapshot,t_0,f_jpg,w_${_THUMB_WIDTH},m_fast,ar_auto`
      : `${url}?x-oss-process=image/resize,w_${_THUMB_WIDTH}`
  }
  const mediaHost = settingHost(config.mediaBaseUrl)
  if (mediaHost && url.includes(mediaHost)) {
    return `${url}_${isVideo ? 'video' : 'img'}${isLarge ? 'lg' : 'xs'}`
  }
  const cleaned = url.replace(/\\/g, '')
  return cleaned.includes('http') ? cleaned : `https:${cleaned}`
}

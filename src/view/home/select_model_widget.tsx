/*
 * Shows the current selection as a picture and a name, reading the same selection atom that
 * SelectModelItem writes. While the user record loads, only the label and the arrow appear.
 */
import { useAtomValue } from 'jotai'
import { loadable } from '@/provider/loadable'
import { CommonUtil } from '@/common/utils/common_util'
import { ImageUtil } from '@/common/utils/image_util'
import { mineInfoProvider, selectModelProvider } from '@/provider/home_provider'
import { ForwardArrow, RoleLabel } from './sign_up_parts'

const _mineInfo = loadable(mineInfoProvider)

/** The role row's content: the chosen role's picture and name. */
export function SelectModelWidget() {
  const user = useAtomValue(_mineInfo)
  const role = useAtomValue(selectModelProvider)
  // A failed user record hides the whole row, label and arrow included, even when a role is
  // chosen.
  if (user.state === 'hasError') return null
  // An empty type text marks the user herself, as row 0 of the picker leaves it; no choice at all
  // does not count as her.
  const own = role !== undefined && !role.typeTxt
  return (
    <div className="qg-select-model-widget">
      <RoleLabel />
      <span className="qg-flex-gap" />
      {user.state === 'hasData' && role && (
        <>
          <img
            className="qg-round-picture"
            width={40}
            height={40}
            alt=""
            src={own ? CommonUtil.getNewUrlString(user.data.head_pic ?? '') : ImageUtil.modelDefaultAvatarUrl(role.type ?? 0)}
          />
          <span className="qg-select-model-name">
            {own ? user.data.nick_name : role.typeTxt}
          </span>
        </>
      )}
      <ForwardArrow />
    </div>
  )
}

/*
 * Draws one selectable role and writes it to the shared selection when tapped. The role comes from
 * the surrounding context, while the index decides whether the row shows the user's own picture
 * and name or the role's. The check mark compares ids with the current selection, so it moves as
 * soon as another row is chosen.
 */
import { useAtomValue, useSetAtom } from 'jotai'
import { loadable } from '@/provider/loadable'
import { Colors } from '@/common/tokens'
import { CommonUtil } from '@/common/utils/common_util'
import { ImageUtil } from '@/common/utils/image_util'
import { roleSubtitle, useMyRolesItem } from '@/controller/home/select_model_provider'
import { mineInfoProvider, selectModelProvider } from '@/provider/home_provider'
import { CheckMark } from './check_mark'

/**
 * Made once at module level, because an atom created during a render would be a new one each time.
 */
const _mineInfo = loadable(mineInfoProvider)

function _Badge({ background, picture }: { background: string; picture: string }) {
  return (
    <span className="qg-role-badge" style={{ background }}>
      <img src={ImageUtil.homeAsset(picture)} width={12} alt="" />
    </span>
  )
}

/** One row of the role picker; row 0 stands for the user herself. */
export function SelectModelItem({ index, onChosen }: { index: number; onChosen: () => void }) {
  const role = useMyRolesItem()
  const chosen = useAtomValue(selectModelProvider)
  const choose = useSetAtom(selectModelProvider)
  const user = useAtomValue(_mineInfo)
  // While the user record loads or after it failed, the own row still draws, only without a name.
  const me = user.state === 'hasData' ? user.data : undefined
  const self = index === 0
  const picture = self ? CommonUtil.getNewUrlString(me?.head_pic ?? '') : ImageUtil.modelDefaultAvatarUrl(role.type ?? 0)

  // The type text is cleared on the role object itself and before it is stored, because
  // SelectModelWidget takes a chosen role without one as the user.
  const onTap = () => {
    // The first row is the user herself: without a type text the role row shows her own picture and name.
    if (self) role.typeTxt = undefined
    choose(role)
    onChosen()
  }

  return (
    <button type="button" className="qg-role-row" data-testid="role-row" onClick={onTap}>
      <CheckMark on={chosen !== undefined && chosen.id === role.id} />
      <img className="qg-round-picture" width={44} height={44} alt="" src={picture} />
      <span className="qg-role-lines">
        <span className="qg-role-name">{self ? me?.nick_name : role.typeTxt}</span>
        <span className="qg-role-subtitle">
          {role.type === 7 && <_Badge background={Colors.roleBadge} picture={role.sex === 1 ? 'boy' : 'girl'} />}
          {role.type === 8 && <_Badge background={Colors.roleBadgeChild} picture="child" />}
          <span className="qg-role-subtitle-text">{roleSubtitle(role)}</span>
        </span>
      </span>
    </button>
  )
}

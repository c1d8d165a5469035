/*
 * Draws one row per role and hands each row its role through a scoped provider, so SelectModelItem
 * takes only an index and a callback as props; that callback is the sheet's own close.
 */
import { useAtomValue } from 'jotai'
import { loadable } from '@/provider/loadable'
import { myRolesItemProvider, myRolesProvider } from '@/controller/home/select_model_provider'
import { SelectModelItem } from '@/view/home/select_model_item'
import '@/view/home/sign_up.css'

/**
 * Created at module level so that re-renders read one atom; before it holds data the list is
 * empty, but the title and close button already work.
 */
const _roles = loadable(myRolesProvider)

/** The sheet "报名" that lists the account's roles; a row chooses and closes it. */
export function SelectModelPage({ close }: { close: () => void }) {
  const roles = useAtomValue(_roles)
  return (
    <div className="qg-select-model-page">
      <div className="qg-select-model-header">
        <span className="qg-select-model-title">报名</span>
        <button type="button" className="qg-select-model-close" aria-label="关闭" onClick={close}>
          ×
        </button>
      </div>
      <div className="qg-select-model-list">
        {roles.state === 'hasData' &&
          roles.data.map((role, index) => (
            <myRolesItemProvider.Provider key={role.id ?? `row-${index}`} value={role}>
              <SelectModelItem index={index} onChosen={close} />
            </myRolesItemProvider.Provider>
          ))}
      </div>
    </div>
  )
}

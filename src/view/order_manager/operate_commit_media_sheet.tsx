import { ChoiceSheet, showChoiceSheet } from './choice_sheet'

/** The edits of a report photo: make it the cover, or delete it (no confirmation). */
export function OperateCommitMediaSheet({ onSetCover, onDelete, close }: { onSetCover: () => void; onDelete: () => void; close: () => void }) {
  const run = (action: () => void) => () => {
    action()
    close()
  }
  return <ChoiceSheet first={{ label: '设为封面', onTap: run(onSetCover) }} second={{ label: '删除', onTap: run(onDelete) }} onCancel={close} />
}

export function showOperateCommitMediaSheet(onSetCover: () => void, onDelete: () => void): Promise<void> {
  return showChoiceSheet<void>((close) => <OperateCommitMediaSheet onSetCover={onSetCover} onDelete={onDelete} close={() => close()} />).then(() => undefined)
}

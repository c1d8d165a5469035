/*
 * Draws the notices that systemMessageProvider holds for `sessionId`; the page keeps no list of
 * its own. Mounting starts the first load through build, and the two pulls go through refresh and
 * loadMore with the same id. Each row receives its message through systemNotifyItemProvider, so
 * the item itself is only given the way to navigate.
 */
import { useAtomValue, useSetAtom } from 'jotai'
import { useEffect } from 'react'
import { RefreshList } from '@/common/refresh_list'
import { SystemMessage, systemMessageProvider, systemNotifyItemProvider } from '@/provider/system_message_provider'
import { useNavigateTo } from '@/routes/my_router'
import { PageAppBar } from '@/view/page_app_bar'
import './system_notify_page.css'
import { SystemNotifyItem } from '@/view/message/system_notify_item'

/** "系统通知": the notices of one IM conversation, newest first, pulled down to refresh and up for older ones. */
export function SystemNotifyPage({ sessionId }: { sessionId: string }) {
  // Until the status is 'ready' neither branch below draws, so "暂无通知" can't appear while the first
  // load is still running.
  const state = useAtomValue(systemMessageProvider(sessionId))
  const build = useSetAtom(SystemMessage.build)
  const refresh = useSetAtom(SystemMessage.refreshMessage)
  const loadMore = useSetAtom(SystemMessage.loadMoreMessage)
  const navigateTo = useNavigateTo()

  // Runs after the first render and again when `sessionId` changes; the setter is stable, so other
  // renders don't reload.
  useEffect(() => {
    void build(sessionId)
  }, [build, sessionId])

  // Rows are keyed by messageClientId, so the list must hold each id once.
  return (
    <div data-testid="system-notify-page" className="qg-system-notify-page">
      <PageAppBar title="系统通知" bold size={16} />
      <RefreshList onRefresh={() => refresh(sessionId)} onLoadMore={() => loadMore(sessionId)}>
        {state.status === 'ready' && state.list.length === 0 && (
          <div data-testid="system-notify-empty" className="qg-system-notify-empty">
            <img src="/assets/images/message/no_msg.png" alt="" />
            <div>暂无通知</div>
          </div>
        )}
        {state.status === 'ready' && state.list.length > 0 && (
          <div role="list" className="qg-system-notify-list">
            {state.list.map((message) => (
              <div role="listitem" key={message.messageClientId}>
                <systemNotifyItemProvider.Provider value={message}>
                  <SystemNotifyItem navigate={(path) => navigateTo(path)} />
                </systemNotifyItemProvider.Provider>
              </div>
            ))}
          </div>
        )}
      </RefreshList>
    </div>
  )
}

/*
 * Draws whatever the session's state atom holds and keeps no notices of its own. Opening the
 * screen, pulling down and pulling up each trigger a write atom with the session id, and the
 * outcome comes back through the state atom. Each row receives its message through a context
 * provider instead of a prop, with only the navigation passed directly.
 */
import { useAtomValue, useSetAtom } from 'jotai'
import { useEffect } from 'react'
import { RefreshList } from '@/common/refresh_list'
import { scaled } from '@/common/scale'
import { StyleConstant } from '@/common/style_constant'
import { SystemMessage, systemMessageProvider, systemNotifyItemProvider } from '@/provider/system_message_provider'
import { useNavigateTo } from '@/routes/my_router'
import { PageAppBar } from '@/view/page_app_bar'
import { SystemNotifyItem } from '@/view/message/system_notify_item'

/** "系统通知": the notices of one IM conversation, newest first, pulled down to refresh and up for older ones. */
export function SystemNotifyPage({ sessionId }: { sessionId: string }) {
  const state = useAtomValue(systemMessageProvider(sessionId))
  const build = useSetAtom(SystemMessage.build)
  const refresh = useSetAtom(SystemMessage.refreshMessage)
  // What refreshing and loading more return is passed back to the list through the arrow functions
  // below, whereas the result of `build` is dropped.
  const loadMore = useSetAtom(SystemMessage.loadMoreMessage)
  const navigateTo = useNavigateTo()

  useEffect(() => {
    // Runs on opening and again for another session id; jotai keeps the setter stable, so ordinary
    // renders do not reload.
    void build(sessionId)
  }, [build, sessionId])

  // Both bodies require the ready status. While loading, or if that status is not reached, the
  // list stays blank instead of claiming there are no notices.
  return (
    <div data-testid="system-notify-page" style={{ flex: 1, height: '100%', display: 'flex', flexDirection: 'column', background: '#F5F6F8' }}>
      <PageAppBar title="系统通知" bold size={16} />
      <RefreshList onRefresh={() => refresh(sessionId)} onLoadMore={() => loadMore(sessionId)} style={{ flex: 1, minHeight: 0 }}>
        {state.status === 'ready' && state.list.length === 0 && (
          <div data-testid="system-notify-empty" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: scaled(120) }}>
            <img src="/assets/images/message/no_msg.png" alt="" style={{ width: scaled(148) }} />
            <div style={StyleConstant.style('#999999', 14)}>暂无通知</div>
          </div>
        )}
        {state.status === 'ready' && state.list.length > 0 && (
          <div role="list" style={{ display: 'flex', flexDirection: 'column', gap: scaled(10), padding: `${scaled(12)} ${scaled(14)}` }}>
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

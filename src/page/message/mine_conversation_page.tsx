/*
 * Reads the network state once and hands the same value to the banner's condition and to the list
 * view, so the two can't disagree about being offline within one render.
 */
import { MineConversationView, type ConversationListConfig } from '@/view/message/mine_conversation_view'
import { NoNetworkBanner } from '@/view/message/no_network_banner'
import { useHasNetwork } from '@/view/message/use_has_network'
import './message_page.css'

/** The conversation list under the no-network banner. */
export function MineConversationPage({ config }: { config: ConversationListConfig }) {
  const hasNetwork = useHasNetwork()
  return (
    <div className="qg-message-conversations">
      {!hasNetwork && <NoNetworkBanner />}
      <MineConversationView config={config} hasNetwork={hasNetwork} />
    </div>
  )
}

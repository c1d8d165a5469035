import { config } from '@/config'
import type { OutgoingImMessage } from '@/platform/im'

/**
 * The payload every sent IM message carries, so that a tap on the receiver's vendor push
 * (OPPO, vivo, Huawei) opens the right conversation: for a one-to-one chat the sender's own
 * account, under which the receiver keeps it; for a team, the team.
 */
export function getPushPayload(message: OutgoingImMessage, currentAccount: string | null): Record<string, unknown> {
  const sessionType = message.conversationType === 'p2p' ? 'p2p' : 'team'
  const sessionId = sessionType === 'p2p' ? currentAccount : message.conversationId
  return {
    oppoField: {
      click_action_type: 4,
      click_action_activity: config.pushActivityClass,
      action_parameters: { sessionId, sessionType },
    },
    vivoField: { pushMode: 1 },
    hwField: {
      click_action: { type: 1, action: config.pushIntentAction },
      androidConfig: { category: 'IM', data: JSON.stringify({ sessionId, sessionType }) },
    },
    sessionId,
    sessionType,
  }
}

import { imKitTexts } from '@/controller/message/im_kit_texts'
import './chat_emoji_panel.css'

// The emoji the panel offers, in its order: ones that phones (and their fonts) have long drawn.
export const CHAT_EMOJI = [...'😀😁😂😃😄😅😆😉😊😋😎😍😘😗😙😚🙂😇😐😑😶😏😣😥😮😯😪😫😴😌😛😜😝😒😓😔😕😲😖😞😟😤😢😭😦😧😨😩😬😰😱😳😵😡😠😷😈👿👻💀👽😺😸😹😻😼😽🙀😿😾🙈🙉🙊👍👎👌✌️👏🙌🙏💪👋🌹🌸🎉🎁❤️💔⭐🔥💯']
  // a few emoji are two code points (a base and a variation selector): keep them whole
  .reduce<string[]>((all, char) => {
    if (char === '\uFE0F' && all.length > 0) all[all.length - 1] += char
    else all.push(char)
    return all
  }, [])

/** The emoji grid with its delete and send keys. */
export function ChatEmojiPanel({ onEmoji, onDelete, onSend }: { onEmoji: (emoji: string) => void; onDelete: () => void; onSend: () => void }) {
  const texts = imKitTexts()
  return (
    <div data-testid="emoji-panel" className="qg-chat-emoji">
      <div className="qg-chat-emoji-grid">
        {CHAT_EMOJI.map((emoji) => (
          <button key={emoji} type="button" aria-label={emoji} onClick={() => onEmoji(emoji)}>
            {emoji}
          </button>
        ))}
      </div>
      <div className="qg-chat-emoji-keys">
        <button type="button" className="qg-chat-emoji-delete" aria-label={texts.delete} onClick={onDelete}>
          ⌫
        </button>
        <button type="button" className="qg-chat-emoji-send" onClick={onSend}>
          {texts.send}
        </button>
      </div>
    </div>
  )
}

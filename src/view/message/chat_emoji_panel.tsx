import { scaled } from '@/common/scale'
import { imKitTexts } from '@/controller/message/im_kit_texts'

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
    <div data-testid="emoji-panel" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'grid', gridTemplateColumns: 'repeat(8, 1fr)', padding: `${scaled(8)} ${scaled(8)} 0` }}>
        {CHAT_EMOJI.map((emoji) => (
          <button key={emoji} type="button" aria-label={emoji} onClick={() => onEmoji(emoji)} style={{ height: scaled(40), fontSize: scaled(24) }}>
            {emoji}
          </button>
        ))}
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: scaled(8), padding: `${scaled(6)} ${scaled(12)}` }}>
        <button type="button" aria-label={texts.delete} onClick={onDelete} style={{ width: scaled(56), height: scaled(32), borderRadius: scaled(4), background: '#FFFFFF', fontSize: scaled(18) }}>
          ⌫
        </button>
        <button type="button" onClick={onSend} style={{ width: scaled(56), height: scaled(32), borderRadius: scaled(4), background: '#337EFF', color: '#FFFFFF', fontSize: scaled(14) }}>
          {texts.send}
        </button>
      </div>
    </div>
  )
}

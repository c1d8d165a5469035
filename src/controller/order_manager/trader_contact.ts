import type { OrderListTask } from '@/model/order_manager/order_list_entity'

// The merchant's contact as the contact-the-merchant page shows it.

/** The contact with its middle hidden: a text of n ≥ 6 characters keeps 2 at each end and shows n − 4 "*". */
export function maskTraderContact(contact: string): string {
  const characters = Array.from(contact)
  const n = characters.length
  if (n < 6) return contact
  return `${characters.slice(0, 2).join('')}${'*'.repeat(n - 4)}${characters.slice(-2).join('')}`
}

/** What the page's contact card holds for the task's "connect_type". */
export interface TraderContact {
  /** The card's header line. */
  hint: string
  /** The contact row; absent for the in-app chat (and a task without a contact kind). */
  row?: {
    icon?: 'wechat' | 'qq'
    /** "查看微信群": the contact is the address of the group's QR code. */
    groupPicture: boolean
    /** The masked contact, when the row shows one. */
    masked?: string
    copyable: boolean
  }
}

const _HINTS: Record<number, string> = {
  0: '请添加商家微信沟通',
  2: '请添加商家微信沟通',
  3: '请添加商家QQ沟通',
  4: '请添加商家QQ群沟通',
}

export function traderContact(task: OrderListTask | undefined): TraderContact {
  const type = task?.connect_type
  if (type === undefined || type === 1) return { hint: '' }
  const known = type === 0 || type === 3 || type === 4
  return {
    hint: _HINTS[type] ?? '',
    row: {
      icon: type === 0 || type === 2 ? 'wechat' : type >= 3 ? 'qq' : undefined,
      groupPicture: type === 2,
      masked: type === 0 || type >= 3 ? (known ? maskTraderContact(task?.tao_pwd ?? '') : '') : undefined,
      copyable: known,
    },
  }
}

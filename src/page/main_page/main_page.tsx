import { useAtomValue, useSetAtom, useStore } from 'jotai'
import { useEffect, useRef, useState, type ReactNode } from 'react'
import { afterFirstScreen } from '@/common/first_screen/handover'
import { tapMarker } from '@/common/first_screen/tap_marker'
import { HomePage } from '@/page/home/home_page'
import { imService, isImSuccess } from '@/platform/im'
import { pushChannel } from '@/platform/push_channel'
import { unreadCountProvider } from '@/provider/common_provider'
import { mineInfoProvider } from '@/provider/home_provider'
import { orderManageNumProvider } from '@/provider/order_manage_provider'
import type { AppStore } from '@/provider/app_store'
import { lazyScreen } from '@/routes/lazy_screen'
import { useNavigateTo } from '@/routes/my_router'
import { getPushPayload } from './push_payload'
import './main_page.css'

// The first unread read waits this long after the main page starts.
export const FIRST_UNREAD_DELAY_MS = 1000

export interface NavigationBarData {
  icon: string
  activeIcon: string
  title: string
  page: ReactNode
}

const _TAB_ICONS = '/assets/images/tab/'
/**
 * Position of the message tab in getBottomNavigatorList; reordering that list means changing this
 * and the indexes 1 and 3 in onTap.
 */
const _MESSAGE_TAB = 2

// The other tabs' code loads after the first screen (when idle), ahead of their first showing.
const _NoticeManagerPage = lazyScreen(() => import('@/page/order_manager/notice_manager_page').then((m) => m.NoticeManagerPage))
const _MessagePage = lazyScreen(() => import('@/page/message/message_page').then((m) => m.MessagePage))
const _MinePage = lazyScreen(() => import('@/page/mine/mine_page').then((m) => m.MinePage))
const _LATER_TABS = [_NoticeManagerPage, _MessagePage, _MinePage]

/**
 * Creates the page elements on each render of MainPage, which is cheap: an element does not mount,
 * or load its lazy code, until MainPage places it in the tree.
 */
export function getBottomNavigatorList(): NavigationBarData[] {
  return [
    { icon: `${_TAB_ICONS}icon-task.png`, activeIcon: `${_TAB_ICONS}icon-task-actived.png`, title: '首页', page: <HomePage /> },
    {
      icon: `${_TAB_ICONS}icon-task-manage.png`,
      activeIcon: `${_TAB_ICONS}icon-task-manage-actived.png`,
      title: '通告管理',
      page: <_NoticeManagerPage />,
    },
    { icon: `${_TAB_ICONS}icon-msg.png`, activeIcon: `${_TAB_ICONS}icon-msg-actived.png`, title: '消息', page: <_MessagePage /> },
    { icon: `${_TAB_ICONS}icon-mine.png`, activeIcon: `${_TAB_ICONS}icon-mine-actived.png`, title: '我的', page: <_MinePage /> },
  ]
}

/** One read of the IM total unread count; an answer without success or count changes nothing. */
async function _getUnReadCount(store: AppStore): Promise<void> {
  const result = await imService().getTotalUnreadCount()
  // The type check lets 0 through, which is how the badge gets cleared; a truthiness check would
  // leave the old number standing.
  if (!isImSuccess(result) || typeof result.data !== 'number') return
  console.log('消息未读数：' + result.data)
  store.set(unreadCountProvider, result.data)
}

function _TabIcon({ src, badge }: { src: string; badge: number }) {
  return (
    <span className="main-tab-bar__icon">
      <img src={src} alt="" />
      {badge > 0 && (
        <span className="main-tab-bar__badge" data-testid="unread-badge">
          {badge}
        </span>
      )}
    </span>
  )
}

/** The home screen: four tab pages, each built when first shown and kept alive after, and the tab bar. */
export function MainPage({ index = 0 }: { index?: number }) {
  const [currentIndex, setCurrentIndex] = useState(index)
  const [built, setBuilt] = useState<readonly number[]>([index])
  const tabs = getBottomNavigatorList()
  const unread = useAtomValue(unreadCountProvider)
  const refreshOrderNum = useSetAtom(orderManageNumProvider)
  const refreshMineInfo = useSetAtom(mineInfoProvider)
  const navigateTo = useNavigateTo()
  // the bound function changes whenever a screen covers the page; the hooks below live once
  const navigateRef = useRef(navigateTo)
  const store = useStore()

  useEffect(() => {
    navigateRef.current = navigateTo
  }, [navigateTo])

  useEffect(() => {
    // only ahead of time: a load that fails here is tried again when the tab is first shown
    void afterFirstScreen().then(() => Promise.all(_LATER_TABS.map((page) => page.preload()))).catch(() => undefined)
  }, [])

  useEffect(() => {
    const im = imService()
    const navigate = (path: string) => navigateRef.current(path)
    // the handling's code comes with the first tap on a push notice
    pushChannel().setMethodCallHandler((call) => import('./push_hooks').then((hooks) => hooks.handlePushChannelCall(call, { navigate, im })))
    im.setRecallHandling(true)
    im.setPushPayloadHook((message) => getPushPayload(message, im.currentAccount()))
    let subscription: { remove(): void } | undefined
    const timer = setTimeout(() => {
      void _getUnReadCount(store)
      subscription = im.onConversationChanged(() => void _getUnReadCount(store))
    }, FIRST_UNREAD_DELAY_MS)
    return () => {
      clearTimeout(timer)
      subscription?.remove()
      im.setRecallHandling(false)
    }
  }, [store])

  const onTap = (i: number) => {
    if (i !== currentIndex) setCurrentIndex(i)
    if (!built.includes(i)) setBuilt([...built, i])
    if (i === 1) refreshOrderNum()
    if (i === 3) refreshMineInfo()
  }

  return (
    <div className="main-page">
      <div className="main-page__pages">
        {tabs.map((tab, i) => (
          <div key={tab.title} className="main-page__page" hidden={i !== currentIndex} aria-hidden={i !== currentIndex}>
            {built.includes(i) && tab.page}
          </div>
        ))}
      </div>
      <nav className="main-tab-bar" role="tablist" data-testid="main-tab-bar">
        {tabs.map((tab, i) => {
          const selected = i === currentIndex
          return (
            <button key={tab.title} type="button" role="tab" aria-selected={selected} className="main-tab-bar__item" onClick={() => onTap(i)} {...tapMarker(`main-tab:${i}`)}>
              <_TabIcon src={selected ? tab.activeIcon : tab.icon} badge={i === _MESSAGE_TAB ? unread : 0} />
              <span className="main-tab-bar__title">{tab.title}</span>
            </button>
          )
        })}
      </nav>
    </div>
  )
}

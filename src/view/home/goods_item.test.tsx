/*
 * Renders a single goods card from a record and checks its visible text and picture address. The
 * record is handed over through context, where the card looks for it, and a fixed clock keeps the
 * relative update time stable.
 */
import { render, screen } from '@testing-library/react'
import { beforeEach, describe, expect, it } from 'vitest'
import type { GoodsEntity } from '@/model/home/goods_entity'
import { currentGoodsItemProvider } from '@/provider/home_provider'
import { fixClock } from '@/test/fixed_clock'
import { TEST_NOW } from '@/test/test_now'
import { GoodsItem } from './goods_item'

function renderCell(goods: GoodsEntity) {
  return render(
    <currentGoodsItemProvider.Provider value={goods}>
      <GoodsItem />
    </currentGoodsItemProvider.Provider>,
  )
}

/**
 * The update time is in whole seconds while TEST_NOW is in milliseconds, hence the division; the
 * record is 20 seconds old.
 */
const base: GoodsEntity = {
  id: 7,
  goods_name: '一条很长很长很长的碎花连衣裙名字',
  goods_pic: ['http://media.localhost:5173/media/goods/dress_1.jpg', 'x'],
  price: '99.00',
  baomingCount: '12',
  update_time: Math.floor(TEST_NOW / 1000) - 20,
}

describe('GoodsItem', () => {
  beforeEach(() => fixClock())

  // The badge needs both kind 0 and an allowed offer: the row 0, 1, 1 allows offers yet shows
  // none. Task type 1 puts 种草 ahead of the kind's tag, and the value appears for kind 0 alone.
  it.each([
    // task_type, sy_type, allow_offer, badge, tags, value
    [0, 0, 1, true, ['赠拍'], true],
    [0, 0, 0, false, ['赠拍'], true],
    [0, 1, 1, false, ['寄拍'], false],
    [1, 0, 1, true, ['种草', '赠拍'], true],
    [1, 0, 0, false, ['种草', '赠拍'], true],
    [1, 1, 0, false, ['种草', '寄拍'], false],
  ])('task %i, kind %i, offer %i', (task_type, sy_type, allow_offer, badge, tags, value) => {
    const { container } = renderCell({ ...base, task_type, sy_type, allow_offer })
    const text = container.textContent ?? ''
    expect(text.includes('可报价.')).toBe(badge)
    // The filter keeps the order of this literal list, so the expected tags must follow it,
    // whatever their order on screen.
    expect(['种草', '赠拍', '寄拍'].filter((t) => text.includes(t))).toEqual(tags)
    expect(text.includes('价值¥99.00')).toBe(value)
  })

  it('shows the first picture in its small form, the sign-ups and a fresh update as "刚刚"', () => {
    const { container } = renderCell({ ...base, task_type: 0, sy_type: 0, allow_offer: 0 })
    expect(container.querySelector('img')).toHaveAttribute('src', 'http://media.localhost:5173/media/goods/dress_1.jpg_imgxs')
    expect(container.querySelector('img')).toHaveAttribute('loading', 'lazy')
    expect(screen.getByText('12人已报名')).toBeInTheDocument()
    expect(screen.getByText('刚刚')).toBeInTheDocument()
  })
})

/*
 * Checks that classNames joins the given names with single spaces and drops false, null, undefined
 * and empty ones, keeping their order.
 */
import { classNames } from './class_names'

describe('classNames', () => {
  // With nothing left to join the result is an empty string, not undefined.
  it.each<{ names: Parameters<typeof classNames>; expected: string }>([
    { names: ['qg-a'], expected: 'qg-a' },
    { names: ['qg-a', false, 'qg-b', undefined, null, ''], expected: 'qg-a qg-b' },
    { names: [false, undefined], expected: '' },
  ])('joins $names as "$expected"', ({ names, expected }) => {
    expect(classNames(...names)).toBe(expected)
  })
})

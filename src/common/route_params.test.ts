/*
 * Checks how the text of a route path becomes parameter values. Query strings go straight to
 * RouteParams.parse and are read back with getAll or getInt, while whole paths go through
 * splitRoutePath, which cuts off the route and parses the rest. The tables hold the edge cases:
 * escapes, repeated names, and missing keys or values.
 */
import { RouteParams, splitRoutePath } from './route_params'

describe('reading a route path', () => {
  it.each([
    { query: 'title=a+b', name: 'title', values: ['a b'] },
    { query: 'title=a%2Bb', name: 'title', values: ['a+b'] },
    { query: 'title=%E6%A0%96%E6%9E%9C+1', name: 'title', values: ['栖果 1'] },
    { query: 'id=1&id=2&id=3', name: 'id', values: ['1', '2', '3'] },
    { query: 'flag', name: 'flag', values: [''] },
    { query: 'empty=&x=1', name: 'empty', values: [''] },
    { query: 'a=1=2', name: 'a', values: ['1=2'] },
    { query: 'bad=100%', name: 'bad', values: ['100%'] },
    { query: '=orphan&k=v', name: '', values: [] },
  ])('$query gives $name = $values', ({ query, name, values }) => {
    expect(RouteParams.parse(query).getAll(name)).toEqual(values)
  })

  it('splits at the first "?" only and gives the first value to get()', () => {
    const { route, params } = splitRoutePath('/orderDetailPage?id=7&index=1&id=9?x')
    expect(route).toBe('/orderDetailPage')
    expect(params.get('id')).toBe('7')
    expect(params.get('index')).toBe('1')
    expect(params.getAll('id')).toEqual(['7', '9?x'])
  })

  it.each([
    { text: '12', int: 12 },
    { text: '-3', int: -3 },
    { text: '1.5', int: undefined },
    { text: 'null', int: undefined },
  ])('reads "$text" as the whole number $int', ({ text, int }) => {
    // The whole text must match, so "1.5" gives undefined where a bare parseInt would give 1.
    expect(RouteParams.parse(`n=${text}`).getInt('n')).toBe(int)
  })

  it('tells an absent key from an empty value', () => {
    const params = splitRoutePath('/orderDetailPage?id=7').params
    expect(params.has('index')).toBe(false)
    expect(params.get('index')).toBeUndefined()
  })
})

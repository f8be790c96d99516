/*
 * Checks the table's names and order, and what `onGenerateRoute` makes of a name and an argument:
 * null for an unknown name, otherwise the screen's component with its props. No screen is
 * rendered.
 */
import { describe, expect, it } from 'vitest'
import { routeNames } from './app/routes'
import { onGenerateRoute, routes } from './routeTable'

describe('route table', () => {
  it('holds exactly the fourteen names in their order', () => {
    expect([...routes.keys()]).toEqual([
      '/',
      '/login',
      '/device-status',
      '/device-info',
      '/alarm-info',
      '/alarm-detail',
      '/chart',
      '/my-set',
      '/post-sale',
      '/search',
      '/feedback',
      '/about',
      '/spectrum',
      '/axis_alignment',
    ])
    expect(routeNames).toHaveLength(14)
  })

  it('gives no route for a name outside the table', () => {
    expect(onGenerateRoute('/nowhere', {})).toBeNull()
    // Names match exactly, case included.
    expect(onGenerateRoute('/Login')).toBeNull()
    expect(onGenerateRoute('')).toBeNull()
  })

  it.each([
    ['/search', [{ name: '一车间' }, { name: '二车间' }]],
    ['/chart', { node_id: 17, ed_index_code: 107 }],
  ])('hands the very same argument object to %s', (name, args) => {
    const route = onGenerateRoute(name, args)
    // `toBe` asks for identity: screens extend the argument in place, and a copy would lose that
    // for whoever holds the original.
    expect(route!.props.arguments).toBe(args)
    expect(route!.component).toBe(routes.get(name as '/search')!.component)
  })

  it('opens the main frame on the Device tab', () => {
    // The whole props object is compared, so this also shows that no `arguments` prop is added.
    expect(onGenerateRoute('/')!.props).toEqual({ initialIndex: 1 })
  })

  it('gives a map screen opened without an argument null as its arguments', () => {
    expect(onGenerateRoute('/device-info')!.props).toEqual({ arguments: null })
    expect(onGenerateRoute('/axis_alignment')!.props).toEqual({ arguments: null })
    // A route that takes no argument gets no `arguments` prop at all, not even null.
    expect(onGenerateRoute('/about')!.props).toEqual({})
  })
})

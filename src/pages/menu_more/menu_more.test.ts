import { describe, expect, it } from 'vitest'
import type { MenuItem } from '@/apis/menu'
import { findRoute } from '@/pages'
import { openBench, ok } from '@/pages/setting/pageBench'
import MenuMore from './menu_more.vue'
import { centreAction, groupMenus } from './menuCentre'

const PAGE = 'src/pages/menu_more/menu_more'

const item = (fields: Partial<MenuItem>): MenuItem =>
  ({
    group_name: 'A',
    menu_name: 'x',
    menu_image: '/i.svg',
    menu_link: '/src/pages/mine/mine',
    menu_type: 0,
    menu_developing: 0,
    menu_param: '',
    ...fields,
  }) as MenuItem

const known = (url: string) => Boolean(findRoute(url))

describe('application centre', () => {
  it('gathers entries of one group at its first position, in answer order', () => {
    const groups = groupMenus([
      item({ group_name: '房产', menu_name: '1' }),
      item({ group_name: '生活', menu_name: '2' }),
      item({ group_name: '房产', menu_name: '3' }),
      item({ group_name: undefined, menu_name: '4' }),
    ])
    expect(groups.map((g) => [g.name, g.items.map((i) => i.menu_name)])).toEqual([
      ['房产', ['1', '3']],
      ['生活', ['2']],
      ['', ['4']],
    ])
  })

  it.each([
    ['a page', { menu_type: 0 }, { kind: 'open', url: '/src/pages/mine/mine' }],
    ['a page as text type', { menu_type: '0' }, { kind: 'open', url: '/src/pages/mine/mine' }],
    [
      'a page in development',
      { menu_developing: 1 },
      { kind: 'open', url: '/src/pages/mine/mine' },
    ],
    [
      'a page with a query',
      { menu_link: '/src/pages/menu_page/menu_page?id=1&title=房屋清洁' },
      { kind: 'open', url: '/src/pages/menu_page/menu_page?id=1&title=房屋清洁' },
    ],
    ['an unknown page', { menu_link: '/src/pages/nowhere/nowhere' }, { kind: 'drop' }],
    [
      'a web page',
      { menu_type: 1, menu_link: 'https://a.example/p?x=1&y=2', menu_param: '&back=0' },
      {
        kind: 'open',
        url: '/src/pages/webview/webview?src=https%3A%2F%2Fa.example%2Fp%3Fx%3D1%26y%3D2',
      },
    ],
    ['another type', { menu_type: 2 }, { kind: 'none' }],
    ['another type in development', { menu_type: 2, menu_developing: 1 }, { kind: 'none' }],
  ])('opens %s', (_, fields, action) => {
    expect(centreAction(item(fields), known)).toMatchObject(action)
  })

  it('draws one card per group and opens a tapped tile', async () => {
    const t = await openBench(
      `/${PAGE}`,
      { [PAGE]: MenuMore },
      {
        'POST /api/menu/moreMenu': ok([
          item({ group_name: '房产服务', menu_name: '我的', menu_link: '/src/pages/mine/mine' }),
          item({ group_name: '生活服务', menu_name: '空', menu_type: 2 }),
        ]),
      },
    )
    expect(
      t
        .view()
        .findAll('.centre__heading')
        .map((h) => h.text()),
    ).toEqual(['房产服务', '生活服务'])
    expect(Object.keys(t.sent('/api/menu/moreMenu')!)).toEqual(['version', 'channel'])
    await t.view().findAll('.centre__tile')[1].trigger('click')
    await t.settle()
    expect(t.top()).toBe(PAGE)
    await t.view().findAll('.centre__tile')[0].trigger('click')
    await t.settle()
    expect(t.top()).toBe('src/pages/mine/mine')
  })

  it('stays empty on a refusal', async () => {
    const t = await openBench(
      `/${PAGE}`,
      { [PAGE]: MenuMore },
      { 'POST /api/menu/moreMenu': { code: 500, msg: 'x', data: [item({})] } },
    )
    expect(t.view().findAll('.centre__group')).toHaveLength(0)
  })
})

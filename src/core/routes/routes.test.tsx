/*
 * Checks the name arrays against the route tables, then the order in which `homeRoutes` merges the
 * tables. The first tests read the real tables without calling any loader, so no screen module is
 * imported through them; the merge test builds its own small tables from `record` and `loader`.
 */
import { homeRoutes } from '../AppRouter';
import { DEVICE_ROUTE_NAMES, deviceRoutes } from './deviceRoutes';
import { MY_ROUTE_NAMES, myRoutes } from './myRoutes';
import { POSITION_ROUTE_NAMES, positionRoutes } from './positionRoutes';
import { ROOT_ROUTE_NAMES, rootRoutes, TAB_NAMES } from './rootRoutes';
import type { RouteRecord } from './routeTypes';
import { SOCIAL_ROUTE_NAMES, socialRoutes } from './socialRoutes';

const screen = (name: string) => Object.assign(() => null, { displayName: name });
/**
 * The component is made outside the async function, so repeated calls of one loader resolve to the
 * same component.
 */
const loader = (name: string) => {
  const component = screen(name);
  return async () => component;
};
/**
 * The default gives each record a loader of its own; passing one lets two records share it.
 */
const record = (name: string, load = loader(name)): RouteRecord => ({ name, load });

describe('route tables', () => {
  const all = [
    ...DEVICE_ROUTE_NAMES,
    ...POSITION_ROUTE_NAMES,
    ...SOCIAL_ROUTE_NAMES,
    ...MY_ROUTE_NAMES,
  ];

  it('name 61 routes, each once, none of them a root route or a tab', () => {
    expect([
      DEVICE_ROUTE_NAMES.length,
      POSITION_ROUTE_NAMES.length,
      SOCIAL_ROUTE_NAMES.length,
      MY_ROUTE_NAMES.length,
    ]).toEqual([39, 2, 2, 18]);
    // 39 + 2 + 2 + 18 = 61, so a name repeated within a group or across two groups makes the set
    // smaller and fails here.
    expect(new Set(all).size).toBe(61);
    for (const name of [...ROOT_ROUTE_NAMES, ...TAB_NAMES]) expect(all).not.toContain(name);
  });

  it.each([
    ['device', deviceRoutes, DEVICE_ROUTE_NAMES],
    ['position', positionRoutes, POSITION_ROUTE_NAMES],
    ['social-detail', socialRoutes, SOCIAL_ROUTE_NAMES],
    ['my', myRoutes, MY_ROUTE_NAMES],
    ['root', rootRoutes, ROOT_ROUTE_NAMES.filter((n) => n !== 'Home')],
  ] as [string, readonly RouteRecord[], readonly string[]][])(
    'the %s table registers only its own names, each once',
    (_, table, names) => {
      const registered = table.map((r) => r.name);
      expect(new Set(registered).size).toBe(registered.length);
      // Checks one direction only: a name without a record passes, while a record without a listed
      // name fails.
      for (const name of registered) expect(names).toContain(name);
    },
  );

  it('are registered table after table, each in its own order, however they were added', () => {
    const explorer = loader('Explorer');
    // The device, position and "my" records are given out of order on purpose: "NetSet" is added
    // first but comes third in the result, and "Pos" moves ahead of "ViewDetail".
    const list = homeRoutes({
      device: [
        record('NetSet'),
        record('PhoneExplorer', explorer),
        record('DevExplorer', explorer),
      ],
      position: [record('ViewDetail'), record('Pos')],
      social: [record('SocialDetail')],
      my: [record('KVDemo'), record('CarModel')],
    });
    expect(list.map((r) => r.name)).toEqual([
      'DevExplorer',
      'PhoneExplorer',
      'NetSet',
      'Pos',
      'ViewDetail',
      'SocialDetail',
      'CarModel',
      'KVDemo',
    ]);
    // One class serves several routes.
    expect(list[0]!.load).toBe(list[1]!.load);
  });
});

/*
 * Checks that routerLocation reads the requested page out of navigation states nested to different
 * depths, including ones whose inner navigators are still stale or have no state yet. Each row of
 * the table holds such a state, wrapped by a shared helper in the outermost route, and the path
 * and full link expected from it. A last case covers having no state at all.
 */
import { type RouterState, routerLocation } from './routerLocation';

/**
 * The cast lets the rows give only the fields that matter, so the compiler does not check the
 * shape of the nested states.
 */
const root = (inner: object): RouterState =>
  ({ stale: false, type: 'stack', index: 0, routes: [{ name: '__root', state: inner }] }) as RouterState;

describe('routerLocation', () => {
  // States the router held on a slow phone's reload, while the path it reported was "/" or the splash.
  it.each<[string, RouterState, string, string]>([
    [
      'a tab opened from the address, the shell not drawn yet',
      root({
        stale: false,
        type: 'stack',
        index: 0,
        routes: [
          { name: '(shell)', state: { stale: true, routes: [{ name: 'tab/marks', path: '/tab/marks' }] } },
        ],
      }),
      '/tab/marks',
      '/tab/marks',
    ],
    [
      'a held link just opened, the shell not drawn yet',
      root({
        stale: false,
        type: 'stack',
        index: 0,
        routes: [{ name: '(shell)', params: { screen: 'tab/attendance', params: {} } }],
      }),
      '/tab/attendance',
      '/tab/attendance',
    ],
    [
      'a sheet with its query, the More branch not drawn yet',
      root({
        stale: true,
        routes: [
          {
            name: '(shell)',
            state: {
              stale: true,
              routes: [
                {
                  name: 'more',
                  state: {
                    stale: true,
                    routes: [
                      {
                        name: 'attendance/[class]',
                        params: { class: '12', section: '3' },
                        path: '/more/attendance/12?section=3',
                      },
                    ],
                  },
                },
              ],
            },
          },
        ],
      }),
      '/more/attendance/12',
      '/more/attendance/12?section=3',
    ],
    [
      'the splash',
      root({ stale: false, type: 'stack', index: 0, routes: [{ name: 'splash', params: {} }] }),
      '/splash',
      '/splash',
    ],
  ])('%s', (_, state, location, fullLink) => {
    // Only the sheet row has differing strings: class 12 fills the [class] segment, while section
    // 3 has no segment and shows up only in fullLink as ?section=3.
    expect(routerLocation(state)).toEqual({ location, fullLink });
  });

  it('is the start before the router has a state', () => {
    // routerLocation has no guard of its own for undefined, so this pins the fallback of the
    // library function it calls.
    expect(routerLocation(undefined)).toEqual({ location: '/', fullLink: '/' });
  });
});

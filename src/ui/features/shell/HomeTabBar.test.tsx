/*
 * Renders the tab bar in both its layouts and checks which destination is marked selected and what
 * navigation a press asks for. The bar helper builds a shell state with More as the current branch
 * and returns the mocked navigation, whose calls the tests inspect. Moves made through the router
 * are seen on the shared navigationDouble instead. The path set by showAt and the stack given to
 * the helper decide which way back to the More screen is expected.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import { AppTab } from '@/config/appTab';
import { navigationDouble, showAt } from '@/test/navigationDouble';
import { renderWithApp } from '@/test/render';
import { HomeTabBar } from './HomeTabBar';

const barTabs = [AppTab.today, AppTab.attendance, AppTab.marks, AppTab.messages];
const names = ['tab/today', 'tab/attendance', 'tab/marks', 'tab/messages', 'more'];

/** The More branch's own stack, by its screens' route names. */
const branch = (...screens: string[]) => ({
  key: 'more-stack',
  index: screens.length - 1,
  routes: screens.map((name) => ({ key: `${name}-key`, name })),
});

/** The shell with the More branch shown, as under a sheet opened from Today. */
async function bar(rail: boolean, language: 'en' | 'bn' = 'en', moreStack?: ReturnType<typeof branch>) {
  // By default emit answers that nothing prevented the press, so the bar goes on to navigate; a
  // test of a refused press overrides this answer.
  const navigation = {
    emit: jest.fn(() => ({ defaultPrevented: false })),
    navigate: jest.fn(),
    dispatch: jest.fn(),
  };
  const routes = names.map((name) => ({ key: `${name}-key`, name }));
  // Index 4 is the More route. Without moreStack its state is undefined and a repeated press goes
  // through router.dismissTo; with one, the bar dispatches to that stack's key.
  const props = {
    state: { index: 4, routes: [...routes.slice(0, 4), { ...routes[4], state: moreStack }] },
    navigation,
    insets: { top: 0, bottom: 0, left: 0, right: 0 },
    descriptors: {},
  } as unknown as ComponentProps<typeof HomeTabBar>;
  await renderWithApp(<HomeTabBar {...props} barTabs={barTabs} rail={rail} />, { language });
  // The bottom bar takes presses once it has been laid out.
  const measured = screen.queryByTestId('bottom-navigation-bar');
  // The side rail has no such element, so the query gives null and the layout event is skipped.
  if (measured) {
    await fireEvent(measured, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 80 } } });
  }
  return navigation;
}

/** The destinations (the toolkit's bar names them buttons on iOS, tabs elsewhere). */
const destinations = () => screen.getAllByTestId(/^tab-(tab\/|more)/);
const selected = () => destinations().filter((tab) => tab.props.accessibilityState?.selected);

describe.each([
  ['bottom bar', false],
  ['side rail', true],
])('HomeTabBar as a %s', (_, rail) => {
  // A path below /more, because pressing More again at /more itself asks for no navigation.
  beforeEach(() => showAt('/more/attendance/3'));
  // The double is shared between tests, so a dismissTo call left over from one would fail a later
  // check that there was none.
  afterEach(() => jest.clearAllMocks());

  it.each([
    ['en', ['Today', 'Attendance', 'Marks', 'Messages', 'More']],
    ['bn', ['আজ', 'উপস্থিতি', 'নম্বর', 'বার্তা', 'আরও']],
  ] as const)(
    'in %s shows the bar tabs then More, with More selected under its branch',
    async (language, labels) => {
      await bar(rail, language);
      expect(destinations().map((tab) => tab.props.accessibilityLabel)).toEqual(labels);
      expect(selected().map((tab) => tab.props.accessibilityLabel)).toEqual([labels[4]]);
      expect(screen.queryByTestId('tab-rail') !== null).toBe(rail);
    },
  );

  it('opens another branch, and returns the shown branch to its first screen', async () => {
    const navigation = await bar(rail);
    await fireEvent.press(screen.getByTestId('tab-tab/marks'));
    expect(navigation.navigate).toHaveBeenCalledWith('tab/marks');
    await fireEvent.press(screen.getByTestId('tab-more'));
    expect(navigationDouble.dismissTo).toHaveBeenCalledWith('/more');
  });

  // The branch's first route decides the action: with index there, popping to the top reaches the
  // More screen; with attendance/[class] there, popping would stop at that detail, so the stack is
  // reset to index alone.
  it.each([
    ['a detail over the More screen', ['index', 'leave/new'], { type: 'POP_TO_TOP', target: 'more-stack' }],
    [
      'details opened from other tabs',
      ['attendance/[class]', 'messages/[id]'],
      { type: 'RESET', payload: { index: 0, routes: [{ name: 'index' }] }, target: 'more-stack' },
    ],
  ])('pressing More again over %s returns the branch to the More screen', async (_, screens, action) => {
    const navigation = await bar(rail, 'en', branch(...screens));
    await fireEvent.press(screen.getByTestId('tab-more'));
    expect(navigation.dispatch).toHaveBeenCalledWith(action);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('does nothing more when a listener prevents the press', async () => {
    const navigation = await bar(rail);
    // Set after rendering and before the presses. Both kinds of press follow, the current tab and
    // another one, since each would otherwise navigate in its own way.
    navigation.emit.mockReturnValue({ defaultPrevented: true });
    showAt('/more/leave');
    await fireEvent.press(screen.getByTestId('tab-more'));
    await fireEvent.press(screen.getByTestId('tab-tab/today'));
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(navigationDouble.dismissTo).not.toHaveBeenCalled();
  });
});

/*
 * Renders the tab bar into a browser document and drives it with key events, once as the bottom
 * bar and once as the side rail. Every render starts with Attendance selected. The results are
 * read from the tab elements, the focused element and the navigation mock.
 */
import { act, type ComponentProps } from 'react';

import { AppTab } from '@/config/appTab';
import { showAt } from '@/test/navigationDouble';
import { byTestId, clearPage, showInPage } from '@/test/renderInPage';
import { HomeTabBar } from './HomeTabBar';

// The icon font is an asset the web test runner cannot load; the icons only decorate here.
jest.mock('@/ui/theme/AppIcon', () => {
  const Blank = () => null;
  return { __esModule: true, AppIcon: Blank, default: Blank };
});

const barTabs = [AppTab.today, AppTab.attendance, AppTab.marks, AppTab.messages];
const names = ['tab/today', 'tab/attendance', 'tab/marks', 'tab/messages', 'more'];

/** The shell with Attendance shown. */
async function bar(rail: boolean) {
  // In React Navigation a tab press whose event is not default-prevented goes on to navigate, so
  // emit answers with such an event.
  const navigation = {
    emit: jest.fn(() => ({ defaultPrevented: false })),
    navigate: jest.fn(),
    dispatch: jest.fn(),
  };
  const props = {
    state: { index: 1, routes: names.map((name) => ({ key: `${name}-key`, name })) },
    navigation,
    insets: { top: 0, bottom: 0, left: 0, right: 0 },
    descriptors: {},
  } as unknown as ComponentProps<typeof HomeTabBar>;
  await showInPage(<HomeTabBar {...props} barTabs={barTabs} rail={rail} />);
  return navigation;
}

/**
 * The key goes to whatever has focus, so a tab must be focused first. It bubbles so that a handler
 * on an ancestor sees it too.
 */
async function press(key: string) {
  await act(async () => {
    document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
  });
}

const focusedTab = () => document.activeElement?.closest('[role="tab"]')?.getAttribute('data-testid');

afterEach(clearPage);

describe.each([
  ['bottom bar', false],
  ['side rail', true],
])('the %s in the browser', (_, rail) => {
  beforeEach(() => showAt('/attendance'));

  it('is one Tab stop, the selected tab', async () => {
    await bar(rail);
    const stops = Array.from(document.querySelectorAll('[role="tab"]')).filter(
      (tab) => tab.getAttribute('tabindex') === '0',
    );
    expect(stops.map((tab) => tab.getAttribute('data-testid'))).toEqual(['tab-tab/attendance']);
  });

  it('moves between the tabs with the arrows and Home/End, and opens the focused one with Space', async () => {
    const navigation = await bar(rail);
    byTestId('tab-tab/attendance')!.focus();
    await press(rail ? 'ArrowDown' : 'ArrowRight');
    expect(focusedTab()).toBe('tab-tab/marks');
    // Two steps back from Marks at index 2 pass Attendance and end on Today at index 0.
    await press(rail ? 'ArrowUp' : 'ArrowLeft');
    await press(rail ? 'ArrowUp' : 'ArrowLeft');
    expect(focusedTab()).toBe('tab-tab/today');
    await press('End');
    expect(focusedTab()).toBe('tab-more');
    await press('Home');
    // Home has just focused Today, so Space opens that tab and not the selected Attendance.
    await press(' ');
    expect(navigation.navigate).toHaveBeenCalledWith('tab/today');
  });
});

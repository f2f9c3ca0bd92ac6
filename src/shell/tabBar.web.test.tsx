/*
 * Checks the browser's tab bar in two ways: drawn inside a real router, where clicks run through
 * the link, the listeners and the navigation, and through its pure helpers, called with plain
 * objects. The router tests share an event log and a switch that makes the listener refuse a tab;
 * `renderTabs` resets both, so each of these tests must start with it.
 */
import { Tabs } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { standInScreen } from '@/test-utils';

import { drawnHere, handledInPage, labelsBeside, TabBar } from './tabBar.web';
import { TAB_BAR_OPTIONS, tabScreens } from './tabScreens';

// The portals draw the browser's bar; Jest runs as a phone, so the test sets it here.
const browserTabBar = (props: Parameters<typeof TabBar>[0]) => <TabBar {...props} />;

const TABS = [
  { name: 'index', titleKey: 'tabs.home', icon: '🏠' },
  { name: 'leave', titleKey: 'tabs.leave', icon: '📅' },
] as const;

const events: string[] = [];
let keepTab = false;

function Layout() {
  return (
    <Tabs
      tabBar={browserTabBar}
      screenOptions={TAB_BAR_OPTIONS}
      screenListeners={({ route }) => ({
        // The listener runs inside the bar's `emit`, before the bar decides whether to navigate,
        // so preventing the event here keeps the current tab. It reads `keepTab` at each press, so
        // a test can flip it without drawing again.
        tabPress: (event) => {
          events.push(`press ${route.name}`);
          if (keepTab) event.preventDefault();
        },
        tabLongPress: () => events.push(`long press ${route.name}`),
      })}
    >
      {tabScreens(TABS, 'tab-')}
      <Tabs.Screen name="hidden" options={{ href: null }} />
    </Tabs>
  );
}

/** A click on a tab's link, as the browser reports it; answers whether the page took it. */
function click(testId: string, keys: object = {}) {
  // The link calls `preventDefault` only for a click it handles itself, so a call to this mock
  // means that the browser would not follow the address.
  const preventDefault = jest.fn();
  fireEvent.press(screen.getByTestId(testId), {
    button: 0,
    currentTarget: {},
    preventDefault,
    ...keys,
  });
  return preventDefault.mock.calls.length > 0;
}

function renderTabs(layout = Layout) {
  events.length = 0;
  keepTab = false;
  renderRouter({
    _layout: layout,
    index: standInScreen('Home screen'),
    leave: standInScreen('Leave screen'),
    hidden: standInScreen('Hidden screen'),
  });
}

describe('the browser tab bar', () => {
  test('one selected tab per shown route, with its label, link and test id', () => {
    renderTabs();
    // The router has three routes; the one with `href: null` gets no tab.
    expect(screen.getAllByRole('tab')).toHaveLength(2);
    expect(screen.getByRole('tab', { name: 'Home', selected: true })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Leave', selected: false })).toBe(
      screen.getByTestId('tab-leave'),
    );
    expect(screen.getByTestId('tab-leave').props.href).toBe('/leave');
    expect(screen.queryByText('Hidden')).toBeNull();
  });

  test('a click opens the tab, unless a listener keeps the current one; a long press is told', () => {
    renderTabs();
    // A click with a modifier key is the browser's (a new tab or window).
    expect(click('tab-leave', { ctrlKey: true })).toBe(false);
    keepTab = true;
    // The click is still taken from the browser: the link prevents the browser's event first, and
    // the listener then prevents the separate `tabPress` event, which stops only the navigation.
    expect(click('tab-leave')).toBe(true);
    expect(screen.getByText('Home screen')).toBeVisible();

    keepTab = false;
    click('tab-leave');
    expect(screen.getByText('Leave screen')).toBeVisible();
    expect(screen.getByRole('tab', { name: 'Leave', selected: true })).toBeTruthy();

    // The selected tab only tells its listeners.
    click('tab-leave');
    act(() => fireEvent(screen.getByTestId('tab-index'), 'longPress'));
    // The click with the modifier key left no entry. The three presses are the refused one, the
    // one that opened the tab and the one on the selected tab.
    expect(events).toEqual(['press leave', 'press leave', 'press leave', 'long press index']);
    expect(screen.getByRole('tab', { name: 'Leave', selected: true })).toBeTruthy();
  });
});

describe('a click on a tab link', () => {
  test.each([
    [{}, true],
    [{ button: 0 }, true],
    [{ button: 1 }, false],
    [{ ctrlKey: true }, false],
    [{ metaKey: true }, false],
    [{ shiftKey: true }, false],
    [{ altKey: true }, false],
    [{ currentTarget: { target: '_blank' } }, false],
    [{ currentTarget: { target: 'self' } }, true],
  ])('%j is handled in the page: %s', (click, inPage) => {
    // A row's own `currentTarget` replaces the empty one. Without a target the link counts as
    // opening in the same tab, and without a `button` the click counts as a left click.
    const event = { currentTarget: {}, ...click } as Parameters<typeof handledInPage>[0];
    expect(handledInPage(event)).toBe(inPage);
  });
});

describe('labels beside the icons', () => {
  // A tab without a width of its own counts as 125, so these five need 625. That fits in 1024, and
  // also in 860, which is past the 768 limit and so is measured by room. The extra tab of 400
  // makes 1025, too much for 800.
  const five = Array.from({ length: 5 }, () => ({}));
  test.each([
    ['a phone held upright', { width: 412, height: 860 }, five, false],
    ['a phone held sideways', { width: 860, height: 412 }, five, true],
    ['a wide window with room for every tab', { width: 1024, height: 1366 }, five, true],
    [
      'a wide window with too little room',
      { width: 800, height: 1200 },
      [...five, { tabBarItemStyle: { width: 400 } }],
      false,
    ],
  ])('%s: %s', (_, frame, items, beside) => {
    expect(labelsBeside(frame, items)).toBe(beside);
  });

  // Both frames would give the opposite answer without the position: 412 by 860 is narrow and
  // upright, and 1024 has room for the 625 needed.
  test('a label position set on the tab wins', () => {
    expect(labelsBeside({ width: 412, height: 860 }, five, 'beside-icon')).toBe(true);
    expect(labelsBeside({ width: 1024, height: 768 }, five, 'below-icon')).toBe(false);
  });
});

describe('options this bar does not draw', () => {
  const portal = { ...TAB_BAR_OPTIONS, title: 'Home' };
  test.each([
    ["the portals' options", {}, true],
    ['a text label', { tabBarLabel: 'Home' }, false],
    ['a badge', { tabBarBadge: 3 }, false],
    ['no labels', { tabBarShowLabel: false }, false],
    ['hiding with the keyboard', { tabBarHideOnKeyboard: true }, false],
    ['a bar at the side', { tabBarPosition: 'left' as const }, false],
  ])('%s: drawn here %s', (_, change, drawn) => {
    const options = { ...portal, ...change };
    // The changed options stand both as the focused tab's and in the list, since position, label
    // display and keyboard hiding are read from the focused tab alone, but the label and the badge
    // from each tab.
    expect(drawnHere(options, [options, portal])).toBe(drawn);
  });

  test('hand the bar to the library, which draws them', () => {
    // This layout does not list the hidden route, so nothing sets its `href` to null and it gets a
    // tab as well.
    function WithBadges() {
      return (
        <Tabs tabBar={browserTabBar} screenOptions={{ ...TAB_BAR_OPTIONS, tabBarBadge: 2 }}>
          {tabScreens(TABS, 'tab-')}
        </Tabs>
      );
    }
    renderTabs(WithBadges);
    // The library's bar draws a badge on each of the three tabs.
    expect(screen.getAllByText('2')).toHaveLength(3);
    fireEvent.press(screen.getByTestId('tab-leave'));
    expect(screen.getByText('Leave screen')).toBeVisible();
  });
});

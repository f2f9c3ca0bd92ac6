// The phone's largest text (font scale 2.0): nothing that the app draws stops text from
// growing, cuts a control's name to a line, or holds text in a box of fixed height.
import { screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Dimensions, StyleSheet, Text, View } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import LoginScreen from '@/screens/(auth)/login';
import { renderWithProviders } from '@/test-utils';

import { Button, Pill, PressableArea } from './Button';
import { CategorizedMenu } from './CategorizedMenu';
import { ChoicePills } from './ChoicePills';
import { DeviceCard } from './devices/DeviceCard';
import { EmployeeField } from './EmployeePicker';
import { OrgFilterSelector } from './OrgFilterModal';
import { PunchButton } from './punch/PunchButton';
import { RequestRow } from './requests/RequestListScreen';
import { ScreenHeader } from './ScreenHeader';
import { TAB_BAR_OPTIONS } from './tabScreens';
import { PlainInput, TextField } from './TextField';

// Jest hoists this above the imports, so the screens below load with the stub;
// setNotificationHandler is the only export they find in that module.
jest.mock('@/session/notifications', () => ({ setNotificationHandler: jest.fn() }));

/**
 * Text anywhere below an element with one of these roles counts as part of a control's name.
 */
const CONTROL_ROLES = ['button', 'link', 'radio', 'checkbox', 'togglebutton'];

/**
 * One finding: the kind of fault and the text it hits, so that a failed comparison names both.
 */
interface Fault {
  what: string;
  text: string;
}

/** Every way in which the rendered tree would stop text from showing whole at this size. */
function faults(root: ReactTestInstance): Fault[] {
  // Filled in tree order, which the last test relies on when it compares the whole list.
  const found: Fault[] = [];
  // What applies to a node is handed down as arguments: whether it lies in a control, and the
  // fixed-height boxes around it. Siblings therefore do not affect each other.
  const walk = (node: ReactTestInstance, inControl: boolean, boxes: string[]) => {
    // A type that is not a string is a component, not a host element. It is passed through
    // unchecked, so each text is judged once, by the props that reach the host element.
    if (typeof node.type !== 'string') {
      for (const child of node.children)
        if (typeof child !== 'string') walk(child, inControl, boxes);
      return;
    }
    const { props } = node;
    const type: string = node.type;
    // Merges nested style arrays into one object, so a height set in any of them is seen with its
    // final value.
    const style = StyleSheet.flatten(props.style) ?? {};
    // Once inside a control, everything deeper stays inside it, whatever role it has itself.
    const control = inControl || CONTROL_ROLES.includes(props.accessibilityRole);
    if (type === 'Text' || type === 'TextInput') {
      // Joins the pieces of a text and its placeholder: children "Hi " and "Ann" give "Hi Ann".
      // Missing parts join as nothing.
      const text = [props.children, props.placeholder].flat().join('');
      if (props.allowFontScaling === false) found.push({ what: 'does not scale', text });
      // A cap of 1.5 is a fault because growth would stop before 2.0; a cap of 2 is not. An unset
      // cap fails the comparison, and 0, which React Native takes as no limit, is below the range.
      if (props.maxFontSizeMultiplier >= 1 && props.maxFontSizeMultiplier < 2)
        found.push({ what: 'stops growing', text });
      // Any line limit counts here, even 2 or more; 0 means no limit and passes. Outside a control
      // a limit is allowed.
      if (control && props.numberOfLines) found.push({ what: 'control name cut', text });
      // One finding per text, naming all the boxes around it from the outermost inwards.
      if (boxes.length) found.push({ what: `held at ${boxes.join(', ')}`, text });
      if (typeof style.height === 'number') found.push({ what: 'fixed height', text });
      return;
    }
    // A scroll area may be bounded: what does not fit scrolls.
    const bounded = type === 'View' && typeof style.height === 'number';
    // A new array is made instead of adding to the old one, or the box would also count for the
    // node's siblings. A View of height 40 adds "height 40"; minHeight or a percentage adds
    // nothing.
    const next = bounded ? [...boxes, `height ${style.height}`] : boxes;
    for (const child of node.children) if (typeof child !== 'string') walk(child, control, next);
  };
  walk(root, false, []);
  return found;
}

/**
 * Has a link, so that the row is drawn with its action and the action's label is checked too.
 */
const request = {
  title: '2027-01-07 → 2027-01-08',
  lines: ['2 day(s) · Family visit'],
  status: 'pending',
  link: { label: 'Cancel', onPress: () => {} },
};

/**
 * Has no address, capacity or last activity, so the card also draws its texts for missing values,
 * such as "∞" for the capacity.
 */
const device = {
  id: 1,
  alias: 'Head Office Entrance',
  serial_number: 'ZK-0042',
  status: 'online',
  last_activity: null,
  user_count: 12,
};

/**
 * Each entry is a test name and a function that draws the piece. Being functions, they build their
 * elements inside the test, once the font scale is set.
 */
const PIECES: [string, () => ReactElement][] = [
  [
    'buttons of every size',
    () => (
      <>
        {(['sm', 'md', 'lg', 'xl'] as const).map((size) => (
          <Button key={size} label="Download & Share" size={size} onPress={() => {}} />
        ))}
      </>
    ),
  ],
  ['pills', () => <Pill label="Employee Schedules" on onPress={() => {}} />],
  [
    'choice pills, wrapping and scrolling',
    () => (
      <>
        <ChoicePills
          choices={[{ value: 1, label: 'Annual Leave' }]}
          selected={1}
          onSelect={() => {}}
        />
        <ChoicePills
          scroll
          choices={[{ value: 1, label: 'Last 7 Days' }]}
          selected={1}
          onSelect={() => {}}
        />
      </>
    ),
  ],
  [
    'fields',
    () => (
      <>
        <TextField label="Start Date" formatHint="YYYY-MM-DD" />
        <TextField label="Reason" multiline />
        <PlainInput accessibilityLabel="Search employees" placeholder="Search by name or number" />
      </>
    ),
  ],
  [
    'headers',
    () => (
      <>
        <ScreenHeader title="Documents & Certifications" onBack={() => {}} />
        <ScreenHeader title="Attendance" tab />
      </>
    ),
  ],
  [
    'tab labels',
    () => <>{TAB_BAR_OPTIONS.tabBarLabel({ color: 'black', children: 'Dashboard' })}</>,
  ],
  ['a request row with its action', () => <RequestRow content={request} testID="row" />],
  [
    'the pressable fields of the filter',
    () => (
      <>
        <OrgFilterSelector summary="Ahmed Farouk (#1001) and 2 more filters" onPress={() => {}} />
        <EmployeeField
          employee={null}
          placeholder="Select employee…"
          onPress={() => {}}
          testID="e"
        />
      </>
    ),
  ],
  ['a device card', () => <DeviceCard device={device} />],
  [
    'a menu',
    () => (
      <CategorizedMenu
        sections={[
          {
            title: 'Growth & Info',
            items: [{ label: 'Performance', emoji: '⭐', route: '/more/performance' }],
          },
        ]}
      />
    ),
  ],
  ['the sign-in screen', () => <LoginScreen />],
];

describe('at font scale 2.0', () => {
  // Read before the scale is changed, so that afterAll can put the original values back.
  const window = Dimensions.get('window');
  // Only fontScale changes; the width and height of the window stay as they were.
  beforeAll(() => Dimensions.set({ window: { ...window, fontScale: 2 }, screen: window }));
  afterAll(() => Dimensions.set({ window, screen: window }));

  // Expecting an empty list, not just a count of zero, makes a failure print each fault with its
  // text.
  test.each(PIECES)('%s let their text grow and wrap', (_name, draw) => {
    renderWithProviders(draw());
    expect(faults(screen.UNSAFE_root)).toEqual([]);
  });

  test('the punch buttons grow with the text', () => {
    renderWithProviders(
      <PunchButton
        label="Punch Out"
        variant="danger"
        onPress={() => {}}
        disabled={false}
        busy={false}
        testID="p"
      />,
    );
    // Flattened because the style may be nested; the checks need the values that win in the end.
    const box = StyleSheet.flatten(screen.getByTestId('p').props.style);
    // Equal minimum and maximum hold the width at 264, while the height has only a minimum. Large
    // text can therefore make the button taller, never wider.
    expect(box.minWidth).toBe(264);
    expect(box.maxWidth).toBe(264);
    expect(box.minHeight).toBe(264);
    expect(box.width).toBeUndefined();
    expect(box.height).toBeUndefined();
  });

  // Guards the check itself: if faults() found nothing by mistake, the tests above would pass for
  // any piece. Each sample breaks one rule only.
  test('the check finds a control name cut to one line and text held in a fixed box', () => {
    renderWithProviders(
      <>
        <PressableArea label="Open the report" onPress={() => {}}>
          <Text numberOfLines={1}>Open the report</Text>
        </PressableArea>
        <View style={{ height: 40 }}>
          <Text>Held</Text>
        </View>
      </>,
    );
    // The order is that of the tree, the control first and then the box.
    expect(faults(screen.UNSAFE_root)).toEqual([
      { what: 'control name cut', text: 'Open the report' },
      { what: 'held at height 40', text: 'Held' },
    ]);
  });
});

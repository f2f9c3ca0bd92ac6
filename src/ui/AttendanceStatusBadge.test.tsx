/*
 * Pins down the attendance badge in two stages. The label and colour helpers are checked as plain
 * functions over tables of statuses, then the rendered component is checked for using the same
 * results and for drawing nothing when the status is unusable.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import {
  AttendanceStatusBadge,
  attendanceBadgeColors,
  attendanceStatusColor,
  attendanceStatusLabel,
} from './AttendanceStatusBadge';
import { colors } from './theme';

describe('attendanceStatusLabel', () => {
  // Only the first underscore turns into a space, so 'not_yet_in' keeps its second one and reads
  // 'Not Yet_in'.
  test.each([
    ['present', 'Present'],
    ['early_leave', 'Early Leave'],
    ['half_day', 'Half Day'],
    ['on_leave', 'On Leave'],
    ['not_yet_in', 'Not Yet_in'],
    ['remote work', 'Remote Work'],
  ])('%s reads %p', (status, label) => {
    expect(attendanceStatusLabel(status)).toBe(label);
  });
});

describe('attendanceStatusColor', () => {
  // 'constructor' is a name every plain object inherits, so a careless lookup would find something
  // there. 'Present' shows that matching is case-sensitive.
  test.each([
    ['present', '#16a34a'],
    ['late', '#d97706'],
    ['early_leave', '#d97706'],
    ['absent', '#dc2626'],
    ['half_day', '#2563eb'],
    ['on_leave', '#2563eb'],
    ['holiday', '#7c3aed'],
    ['weekend', '#94a3b8'],
    ['not_yet_in', null],
    ['constructor', null],
    ['Present', null],
  ])('%s → %p', (status, color) => {
    expect(attendanceStatusColor(status)).toBe(color);
  });
});

describe('attendanceBadgeColors', () => {
  // The suffix 1a is the alpha channel: 26 of 255, about 10 %.
  test.each([
    ['late', { text: '#d97706', background: '#d977061a' }],
    ['holiday', { text: '#7c3aed', background: '#7c3aed1a' }],
    ['business_trip', { text: colors.text }],
  ])('%s', (status, expected) => {
    expect(attendanceBadgeColors(status)).toEqual(expected);
  });
});

describe('AttendanceStatusBadge', () => {
  // Flattening merges nested styles into one object, so an absent background reads as undefined.
  const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

  test('a known status draws in its colour on a 10 % tint', () => {
    render(<AttendanceStatusBadge status="half_day" testID="badge" />);
    expect(screen.getByText('Half Day')).toHaveStyle({ color: '#2563eb' });
    expect(flat('badge').backgroundColor).toBe('#2563eb1a');
  });

  test('an unknown status keeps the label rule, the default colour and no tint', () => {
    render(<AttendanceStatusBadge status="business_trip" testID="badge" />);
    expect(screen.getByText('Business Trip')).toHaveStyle({ color: colors.text });
    expect(flat('badge').backgroundColor).toBeUndefined();
  });

  // The object case shows that a value which is not a string is tolerated as well.
  test.each([null, undefined, '', { status: 'x' }])('draws nothing for %p', (status) => {
    render(<AttendanceStatusBadge status={status} testID="badge" />);
    expect(screen.queryByTestId('badge')).toBeNull();
  });
});

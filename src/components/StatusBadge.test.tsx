/*
 * Draws one badge per status and compares its text, colours and spoken label with a table, once
 * for request statuses and once for attendance ones. The last rows of each table hold statuses
 * without a colour of their own, which still need a label and a fallback look. Values that are not
 * a non-empty text must draw nothing.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithProviders } from '@/test-utils';

import { StatusBadge, type StatusKind } from './StatusBadge';
import { colors } from './theme';

function drawn(testID: string) {
  const badge = screen.getByTestId(testID);
  // Matches whatever text holds a character. getByText throws on a second match, so the badge's
  // label has to be the only text drawn.
  const label = screen.getByText(/./, { exact: false });
  return {
    background: StyleSheet.flatten(badge.props.style).backgroundColor,
    color: StyleSheet.flatten(label.props.style).color,
    text: label.props.children,
    spoken: badge.props.accessibilityLabel,
  };
}

// Each case reads status, label, text colour, background. Keys match exactly: "pending" gets
// #d97706 while "Pending" gets the fallback grey, and "constructor" must not find an inherited
// property. The fallbacks differ by kind: a request keeps a grey tint, an attendance status takes
// the ordinary text colour and no background.
describe.each<[StatusKind, [string, string, string, string | undefined][]]>([
  [
    'request',
    [
      ['pending', 'Pending', '#d97706', '#d9770622'],
      ['approved', 'Approved', '#16a34a', '#16a34a22'],
      ['rejected', 'Rejected', '#dc2626', '#dc262622'],
      ['cancelled', 'Cancelled', '#94a3b8', '#94a3b822'],
      ['paid', 'Paid', '#2563eb', '#2563eb22'],
      ['on hold', 'On Hold', '#64748b', '#94a3b822'],
      ['partially_paid', 'Partially_paid', '#64748b', '#94a3b822'],
      ['Pending', 'Pending', '#64748b', '#94a3b822'],
      ['constructor', 'Constructor', '#64748b', '#94a3b822'],
      ['__proto__', '__proto__', '#64748b', '#94a3b822'],
    ],
  ],
  [
    'attendance',
    [
      ['present', 'Present', '#16a34a', '#16a34a1a'],
      ['late', 'Late', '#d97706', '#d977061a'],
      ['early_leave', 'Early Leave', '#d97706', '#d977061a'],
      ['absent', 'Absent', '#dc2626', '#dc26261a'],
      ['half_day', 'Half Day', '#2563eb', '#2563eb1a'],
      ['on_leave', 'On Leave', '#2563eb', '#2563eb1a'],
      ['holiday', 'Holiday', '#7c3aed', '#7c3aed1a'],
      ['weekend', 'Weekend', '#94a3b8', '#94a3b81a'],
      ['not_yet_in', 'Not Yet_in', colors.text, undefined],
      ['business_trip', 'Business Trip', colors.text, undefined],
      ['Present', 'Present', colors.text, undefined],
      ['constructor', 'Constructor', colors.text, undefined],
    ],
  ],
])('a %s status', (kind, cases) => {
  test.each(cases)('%p draws %p in %s on %s', (status, text, color, background) => {
    renderWithProviders(<StatusBadge kind={kind} status={status} testID="badge" />);
    expect(drawn('badge')).toEqual({ text, color, background, spoken: `Status: ${text}` });
  });

  test.each([[undefined], [null], [''], [{ status: 'x' }]])('%p draws no badge', (status) => {
    renderWithProviders(<StatusBadge kind={kind} status={status} testID="badge" />);
    // queryByTestId returns null when nothing matches, where getByTestId would throw.
    expect(screen.queryByTestId('badge')).toBeNull();
  });
});

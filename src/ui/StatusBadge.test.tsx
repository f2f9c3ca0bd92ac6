/*
 * Draws the badge with its default kind, `request`, and compares label and flattened colours with
 * literal values, so a change to the theme or the tint shows up here.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithProviders } from '@/test-utils';

import { StatusBadge } from './StatusBadge';

function drawn(testID: string) {
  const badge = screen.getByTestId(testID);
  // Matches any non-empty text and throws on several, so the label must be the only text drawn.
  const label = screen.getByText(/./, { exact: false });
  return {
    background: StyleSheet.flatten(badge.props.style).backgroundColor,
    color: StyleSheet.flatten(label.props.style).color,
    text: label.props.children,
  };
}

// "pending" is in the table: #d97706 plus the tint "22" gives #d9770622. "Pending" misses it,
// since the lookup is case-sensitive, and takes the grey pair; so do "constructor" and
// "__proto__", which a plain lookup would find on the prototype.
test.each([
  ['pending', 'Pending', '#d97706', '#d9770622'],
  ['approved', 'Approved', '#16a34a', '#16a34a22'],
  ['rejected', 'Rejected', '#dc2626', '#dc262622'],
  ['cancelled', 'Cancelled', '#94a3b8', '#94a3b822'],
  ['paid', 'Paid', '#2563eb', '#2563eb22'],
  ['on hold', 'On Hold', '#64748b', '#94a3b822'],
  ['Pending', 'Pending', '#64748b', '#94a3b822'],
  ['constructor', 'Constructor', '#64748b', '#94a3b822'],
  ['__proto__', '__proto__', '#64748b', '#94a3b822'],
])('%p draws %p in %s on %s', (status, text, color, background) => {
  renderWithProviders(<StatusBadge status={status} testID="badge" />);
  expect(drawn('badge')).toEqual({ text, color, background });
});

test.each([[undefined], [null], [''], [{}]])('a status of %p draws no badge', (status) => {
  renderWithProviders(<StatusBadge status={status} testID="badge" />);
  expect(screen.queryByTestId('badge')).toBeNull();
});

/*
 * Checks what lets a screen reader hear changes: the region's view outlives its content, and each
 * saying mounts a new text inside it. The tests compare rendered nodes with `toBe`, because equal
 * text alone could not tell an updated node from a replaced one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { Announcement, LiveRegion, useAnnouncer } from './LiveRegion';

function Outcome() {
  const [said, say] = useAnnouncer();
  return (
    <>
      <Pressable accessibilityRole="button" onPress={() => say('Downloaded')}>
        <Text>Download</Text>
      </Pressable>
      <Announcement said={said} testID="outcome" />
    </>
  );
}

describe('LiveRegion', () => {
  test('is polite on Android and on the web, and keeps its place while its text changes', () => {
    const { rerender } = render(<LiveRegion testID="region" />);
    const region = screen.getByTestId('region');
    expect(region.props).toMatchObject({
      accessibilityLiveRegion: 'polite',
      'aria-live': 'polite',
    });
    rerender(
      <LiveRegion testID="region">
        <Text>Punched in at 09:02</Text>
      </LiveRegion>,
    );
    // Same node as before the rerender: only the children changed, from none to one text.
    expect(screen.getByTestId('region')).toBe(region);
    expect(region).toHaveTextContent('Punched in at 09:02');
  });

  test('an announcement said twice is a new text each time, so it is read twice', () => {
    render(<Outcome />);
    const region = screen.getByTestId('outcome');
    expect(region).toHaveTextContent('');
    fireEvent.press(screen.getByRole('button'));
    const first = screen.getByText('Downloaded');
    fireEvent.press(screen.getByRole('button'));
    // The second press raises `count` from 1 to 2. As `count` is the text's key, React replaces
    // the text; without the key the old node would stay with nothing changed in it.
    const second = screen.getByText('Downloaded');
    expect(second).not.toBe(first);
    expect(screen.getByTestId('outcome')).toBe(region);
  });
});

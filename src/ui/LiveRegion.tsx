import { useCallback, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

export interface LiveRegionProps {
  children?: ReactNode;
  /** Lets a field name this region's text as its description. */
  nativeID?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A region that screen readers watch: what appears or changes in it is read out without
 * moving the focus. It must stay mounted while its content comes and goes, or the first
 * text would arrive together with the region and go unheard.
 */
export function LiveRegion({ children, nativeID, style, testID }: LiveRegionProps) {
  return (
    <View
      accessibilityLiveRegion="polite"
      aria-live="polite"
      nativeID={nativeID}
      style={style}
      testID={testID}
    >
      {children}
    </View>
  );
}

export interface Said {
  text: string;
  /** Grows with each saying, so the same text said twice is read twice. */
  count: number;
}

/** What an `Announcement` says last, and the function that makes it say a text. */
export function useAnnouncer(): [Said | null, (text: string) => void] {
  const [said, setSaid] = useState<Said | null>(null);
  const say = useCallback(
    (text: string) => setSaid((last) => ({ text, count: (last?.count ?? 0) + 1 })),
    [],
  );
  return [said, say];
}

/**
 * Reads out a short outcome that the screen shows nowhere else, or only in a dialog that
 * comes and goes; the text sits in a one-point box nobody sees.
 */
export function Announcement({ said, testID }: { said: Said | null; testID?: string }) {
  return (
    <LiveRegion style={styles.unseen} testID={testID}>
      {said ? (
        <Text key={said.count} style={styles.unseenText}>
          {said.text}
        </Text>
      ) : null}
    </LiveRegion>
  );
}

const styles = StyleSheet.create({
  unseen: { position: 'absolute', left: 0, top: 0, width: 1, height: 1, overflow: 'hidden' },
  unseenText: { color: 'transparent' },
});

/*
 * Fills a screen with a single centred title, which is exposed as a header to assistive
 * technology; the title is the only input it needs.
 */
import { StyleSheet, Text, View } from 'react-native';

// Scaffolding for routes whose screens are still being built.
export function ScreenPlaceholder({ title }: { title: string }) {
  return (
    <View style={styles.root}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#f8fafc' },
  title: { fontSize: 18, fontWeight: '600', color: '#334155' },
});

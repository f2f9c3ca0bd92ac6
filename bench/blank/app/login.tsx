import { Pressable, Text, View } from 'react-native';

// The blank app of the same SDK: one route, one button, as the baseline for the benchmark.
export default function Login() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Pressable accessibilityRole="button" accessibilityLabel="Sign In" testID="login-submit">
        <Text>Sign In</Text>
      </Pressable>
    </View>
  );
}

import { Stack } from 'expo-router';

/** A stack whose pages appear without transition and draw their own app bars. */
export function QwStack() {
  return (
    <Stack
      screenOptions={{
        headerShown: false,
        animation: 'none',
        contentStyle: { backgroundColor: '#FFFFFF' },
      }}
    />
  );
}

// The program's entry point. `@expo/metro-runtime` must come first for Fast Refresh on web.
import '@expo/metro-runtime';

import { App } from 'expo-router/build/qualified-entry';
import { renderRootComponent } from 'expo-router/build/renderRootComponent';

import { StartUpGate } from './start_up_gate';

function Main() {
  return (
    <StartUpGate>
      <App />
    </StartUpGate>
  );
}

renderRootComponent(Main);

/*
 * Renders a component under the application's providers, with fixed screen metrics so that the
 * safe area is known on the first render.
 */
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { QwPaperProvider } from '@/core/paper_settings';
import { SnackBarHost } from '@/core/snack_bar_host';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** The providers the root application gives every screen. */
export function AppProviders({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <QwPaperProvider>
        {children}
        <SnackBarHost />
      </QwPaperProvider>
    </SafeAreaProvider>
  );
}

export function renderWithProviders(ui: ReactElement, options?: RenderOptions) {
  // The caller's options are spread last, so a wrapper passed in them replaces AppProviders
  // instead of nesting inside it.
  return render(ui, { wrapper: AppProviders, ...options });
}

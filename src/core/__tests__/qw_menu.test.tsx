import { act, screen } from '@testing-library/react-native';

import { Menu } from 'react-native-paper';

import { accountLocale } from '@/l10n/account_locale';
import { renderWithProviders } from '@/test_support/render';

import { QwMenu } from '../qw_menu';

afterEach(() => act(() => accountLocale.setLocale('en')));

test.each([
  ['en', 'Close menu'],
  ['ar', 'إغلاق القائمة'],
  ['zh-TW', '關閉選單'],
])('in %s the backdrop of an open menu is called %s', async (tag, label) => {
  await act(() => accountLocale.setLocale(tag));
  renderWithProviders(
    <QwMenu visible onDismiss={() => undefined} anchor={{ x: 10, y: 10 }}>
      <QwMenu.Item title="Newest" onPress={() => undefined} />
    </QwMenu>,
  );
  // The library draws the menu once it has measured its anchor, which a test renderer never does.
  expect(screen.UNSAFE_getByType(Menu).props.overlayAccessibilityLabel).toBe(label);
});

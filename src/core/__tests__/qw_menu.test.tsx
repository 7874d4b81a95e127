import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Modal } from 'react-native';

import { accountLocale } from '@/l10n/account_locale';
import { renderWithProviders } from '@/test_support/render';

import { noteActivation } from '../modal_layer';
import { QwMenu } from '../qw_menu';

afterEach(() => act(() => accountLocale.setLocale('en')));

test.each([
  ['en', 'Close menu'],
  ['ar', 'إغلاق القائمة'],
  ['zh-TW', '關閉選單'],
])(
  'in %s the backdrop of an open menu is a button called %s that closes it',
  async (tag, label) => {
    await act(() => accountLocale.setLocale(tag));
    const dismissed = jest.fn();
    renderWithProviders(
      <QwMenu visible onDismiss={dismissed} anchor={{ x: 10, y: 10 }}>
        <QwMenu.Item title="Newest" onPress={() => undefined} />
      </QwMenu>,
    );
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(dismissed).toHaveBeenCalledTimes(1);
  },
);

test('a menu is modal and gives the screen reader back to the control that opened it', () => {
  const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
  const opener = { id: 'sort button' };
  // TalkBack's double tap reaches the control as a click without a pointer.
  noteActivation({ target: opener, nativeEvent: {} });
  const menu = (visible: boolean) => (
    <QwMenu visible={visible} onDismiss={() => undefined} anchor={{ x: 10, y: 10 }}>
      <QwMenu.Item title="Newest" onPress={() => undefined} />
    </QwMenu>
  );
  const { rerender } = renderWithProviders(menu(true));
  // A modal of its own: a window of its own on a phone.
  expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(true);
  expect(screen.getByText('Newest')).toBeTruthy();
  expect(focus).not.toHaveBeenCalled();
  rerender(menu(false));
  expect(focus).toHaveBeenCalledWith(opener, 'focus');
  focus.mockRestore();
});

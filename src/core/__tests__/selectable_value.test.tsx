import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { SelectableValue } from '../selectable_value';

test.each([
  ['an address', '0x52908400098527886E0F7030069857D2E4169EE7', 'ltr'],
  ['a hash', '0xabc123', 'ltr'],
  ['an invite code', 'QW-7K2P', 'ltr'],
  ['a service text in Arabic', 'إيداع USDT', 'auto'],
])('%s is selectable, holds the value alone and reads %s', (_kind, value, direction) => {
  render(<SelectableValue testID="value">{value}</SelectableValue>);
  const text = screen.getByTestId('value');
  expect(text.props.selectable).toBe(true);
  expect(text.props.children).toBe(value);
  expect(StyleSheet.flatten(text.props.style).writingDirection).toBe(direction);
});

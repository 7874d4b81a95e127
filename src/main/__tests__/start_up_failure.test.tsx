/*
 * Checks that a failed language load does not keep the start gate closed: the mocked `initialize`
 * rejects, and the gate must still render its children.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { accountLocale } from '@/l10n/account_locale';

import { StartUpGate } from '../start_up_gate';

jest.mock('expo-system-ui', () => ({ setBackgroundColorAsync: async () => undefined }));

test('the app still shows when loading the start-up state fails', async () => {
  jest.spyOn(accountLocale, 'initialize').mockRejectedValue(new Error('store unreadable'));
  render(
    <StartUpGate>
      <Text>app</Text>
    </StartUpGate>,
  );
  expect(await screen.findByText('app')).toBeTruthy();
});

/*
 * Checks, through the mocked React Native accessibility call, that announce passes repeated text
 * on each time, drops blank text and records the last announcement.
 */
import { AccessibilityInfo } from 'react-native';

import { announce, lastAnnouncement } from '../announcer';

test('a phone speaks each announcement, the same text twice too, and skips empty ones', () => {
  const spoken = jest.mocked(AccessibilityInfo.announceForAccessibility);
  spoken.mockClear();
  announce('Buy completed');
  announce('  ');
  announce('Buy completed');
  expect(spoken.mock.calls).toEqual([['Buy completed'], ['Buy completed']]);
  expect(lastAnnouncement()).toBe('Buy completed');
});

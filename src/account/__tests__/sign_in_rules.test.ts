import { copySignInRequired } from '@/copy_trading/copy_api';
import { MarketApiException } from '@/markets/market_api';
import { isSignInFailure } from '@/notifications/notification_screen_state';

import { AccountException } from '../account_api';
import { isPersonalSignInCode, isSignInCode } from '../sign_in_required';

// Each screen kind words "the user must sign in" in its own way; one row per failure, one column
// per rule: the general codes, the personal screens' five codes, the copy screens' rule (status
// 401 whatever the code, or two codes whatever the status) and the notification screens' rule
// (the general codes, on account failures only).
const market = (code: string, status: number) => new MarketApiException(code, status);
const account = (code: string) => new AccountException(code, 'errorAuth');

describe.each([
  // failure                                 general personal copy  notifications
  [market('AUTH_REQUIRED', 0), /*          */ true, true, true, false],
  [market('UNAUTHENTICATED', 200), /*      */ true, true, true, false],
  [market('SESSION_EXPIRED', 200), /*      */ true, true, false, false],
  [market('SESSION_EXPIRED', 401), /*      */ true, true, true, false],
  [market('SESSION_INVALID', 401), /*      */ false, true, true, false],
  [market('TOKEN_REVOKED', 401), /*        */ false, false, true, false],
  [market('AUTHENTICATION_REQUIRED', 403), false, true, false, false],
  [market('NETWORK_ERROR', 401), /*        */ false, false, true, false],
  [market('NETWORK_ERROR', 0), /*          */ false, false, false, false],
  [market('FORBIDDEN', 403), /*            */ false, false, false, false],
  [market('constructor', 400), /*          */ false, false, false, false],
  [account('UNAUTHENTICATED'), /*          */ true, true, false, true],
  [account('SESSION_EXPIRED'), /*          */ true, true, false, true],
  [account('AUTH_REQUIRED'), /*            */ true, true, false, true],
  [account('NETWORK_ERROR'), /*            */ false, false, false, false],
  [account('SESSION_INVALID'), /*          */ false, true, false, false],
])('%p', (failure, general, personal, copy, notifications) => {
  test('is judged by the rule of each screen kind', () => {
    expect(isSignInCode(failure.code)).toBe(general);
    expect(isPersonalSignInCode(failure.code)).toBe(personal);
    expect(copySignInRequired(failure)).toBe(copy);
    expect(isSignInFailure(failure)).toBe(notifications);
  });
});

test.each([
  new Error('AUTH_REQUIRED'),
  'AUTH_REQUIRED',
  null,
  undefined,
  { code: 'AUTH_REQUIRED' },
])('the copy and notification rules refuse %p, which is no client failure', (value) => {
  expect(copySignInRequired(value)).toBe(false);
  expect(isSignInFailure(value)).toBe(false);
});

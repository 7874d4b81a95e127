/*
 * Drives the follow star through its three outcomes: a change that succeeds, a press without a
 * session, and a change that is refused. The session token on the api decides between sending and
 * signing in, and the spied setMarketFavorite stands for the service. The button shows the
 * favorite value its host passes in and reports a new one through onChanged after success.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '@/test_support/render';

import { MarketApi, MarketApiException } from '../market_api';
import { MarketFavoriteButton } from '../market_favorite_button';

/**
 * The Promise executor runs synchronously, so both functions are set by the time the object is
 * returned; hence the definite assignment marks.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function mount(api: MarketApi, favorite = false) {
  const onChanged = jest.fn();
  const onSignIn = jest.fn(async () => {});
  renderWithProviders(
    <MarketFavoriteButton
      api={api}
      marketId="m1"
      favorite={favorite}
      enabled
      onSignIn={onSignIn}
      onChanged={onChanged}
    />,
  );
  // The star is looked up anew at each call, because an element kept from before a press could
  // show old props.
  return { onChanged, onSignIn, star: () => screen.getByTestId('market-favorite-button') };
}

function signedInApi() {
  const api = new MarketApi();
  api.sessionToken = 'token-1';
  return api;
}

test('one press sends one change; presses while it runs do nothing', async () => {
  const api = signedInApi();
  const pending = deferred();
  const send = jest.spyOn(api, 'setMarketFavorite').mockReturnValue(pending.promise);
  const { onChanged, star } = mount(api, true);
  fireEvent.press(star());
  fireEvent.press(star());
  expect(send).toHaveBeenCalledTimes(1);
  expect(send).toHaveBeenCalledWith('m1', false);
  expect(star()).toBeDisabled();
  // The tooltip follows the value shown, not the one being sent.
  expect(star().props.accessibilityLabel).toBe('Unfollow');
  await act(async () => pending.resolve());
  expect(onChanged).toHaveBeenCalledWith(false);
  expect(star()).not.toBeDisabled();
});

test('signed out, a press leads to sign-in and sends nothing', async () => {
  const api = new MarketApi();
  const send = jest.spyOn(api, 'setMarketFavorite');
  const { onSignIn, onChanged, star } = mount(api);
  fireEvent.press(star());
  // The empty async act lets the promise work started by the press settle before the checks.
  await act(async () => {});
  expect(onSignIn).toHaveBeenCalledTimes(1);
  expect(send).not.toHaveBeenCalled();
  expect(onChanged).not.toHaveBeenCalled();
  expect(star()).not.toBeDisabled();
});

test('a refused change reports it and leaves the value to the host', async () => {
  const api = signedInApi();
  jest
    .spyOn(api, 'setMarketFavorite')
    .mockRejectedValue(new MarketApiException('AUTH_REQUIRED', 0));
  const { onChanged, star } = mount(api);
  fireEvent.press(star());
  expect(
    await screen.findByText('Market data is unavailable. Please try again later.'),
  ).toBeTruthy();
  expect(onChanged).not.toHaveBeenCalled();
  // The star must come back to life after a failure, or the user could not try again.
  expect(star()).not.toBeDisabled();
});

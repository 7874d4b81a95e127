import { browserLauncher } from '../platform/url_launcher';

describe('browserLauncher', () => {
  test('opens the page in a new tab that gets neither a handle on the app nor a referrer', async () => {
    const open = jest.fn(() => null);
    const url = 'https://x.example/intent/post?text=a%20b';
    await expect(browserLauncher(open).open(url)).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith(url, '_blank', 'noopener,noreferrer');
  });

  test('a browser that refuses to open reports false instead of failing', async () => {
    const launcher = browserLauncher(() => {
      throw new Error('blocked');
    });
    await expect(launcher.open('https://x.example/')).resolves.toBe(false);
  });
});

/*
 * Copies text to the system clipboard through a replaceable object; `clipboard()` returns the one
 * set last, Expo's until then.
 */
import * as ExpoClipboard from 'expo-clipboard';

export interface Clipboard {
  setText(text: string): Promise<void>;
}

const platformClipboard: Clipboard = {
  async setText(text) {
    await ExpoClipboard.setStringAsync(text);
  },
};

let _current: Clipboard = platformClipboard;

export function clipboard(): Clipboard {
  return _current;
}

export function setClipboard(value: Clipboard): void {
  _current = value;
}

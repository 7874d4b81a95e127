/**
 * expo-secure-store allows only letters, digits, ".", "-" and "_" in a key, while the app uses
 * keys such as "qw_request_v1_<base64url>=". Keys are mapped reversibly: every character outside
 * [A-Za-z0-9_-] (the "." included) becomes "." and two upper-case hex digits per UTF-8 byte, so a
 * key made only of allowed characters keeps its own name on the device.
 */
const plain = /^[A-Za-z0-9_-]$/;

export function encodeStoreKey(key: string): string {
  let out = '';
  for (const char of key) {
    if (plain.test(char)) {
      out += char;
      continue;
    }
    for (const byte of new TextEncoder().encode(char)) {
      out += '.' + byte.toString(16).toUpperCase().padStart(2, '0');
    }
  }
  return out;
}

export function decodeStoreKey(stored: string): string {
  const bytes: number[] = [];
  for (let i = 0; i < stored.length;) {
    if (stored[i] === '.') {
      const hex = stored.slice(i + 1, i + 3);
      if (!/^[0-9A-F]{2}$/.test(hex)) throw new Error('Malformed stored key');
      bytes.push(parseInt(hex, 16));
      i += 3;
    } else {
      bytes.push(stored.charCodeAt(i));
      i += 1;
    }
  }
  return new TextDecoder('utf-8', { fatal: true }).decode(new Uint8Array(bytes));
}

/**
 * The device store cannot list its keys, so the app keeps its own index of them under this key.
 * It can never collide with a mapped key: a mapped "." is always followed by two hex digits.
 */
export const storeIndexKey = 'qw.index';

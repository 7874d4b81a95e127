/*
 * Supplies random bytes from Expo's crypto module through a replaceable source.
 */
import * as Crypto from 'expo-crypto';

export interface SecureRandom {
  bytes(count: number): Uint8Array;
}

const platformRandom: SecureRandom = {
  bytes: (count) => Crypto.getRandomBytes(count),
};

let _current: SecureRandom = platformRandom;

export function secureRandom(): SecureRandom {
  return _current;
}

export function setSecureRandom(value: SecureRandom): void {
  _current = value;
}

/**
 * Gives two lower-case digits per byte: bytes 10 and 255 become "0aff", where unpadded they would
 * be "aff".
 */
export function randomHex(byteCount: number): string {
  return Array.from(secureRandom().bytes(byteCount), (b) => b.toString(16).padStart(2, '0')).join(
    '',
  );
}

/*
 * Checks that the address test accepts correct mixed-case checksums and addresses whose letters
 * carry none, and refuses altered or incomplete ones.
 */
import { addressChecksumHolds } from '../transfer_api';

// Checksummed addresses as wallets and explorers write them.
const checksummed = [
  '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed',
  '0xfB6916095ca1df60bB79Ce92cE3Ea74c37c5d359',
  '0xdbF03B407c01E7cD3CBea99509d93f8DDDC8C6FB',
  '0xD1220A0cf47c7B9Be7A2E6BA89F429762e7b9aDb',
  '0x8ba1f109551bD432803012645Ac136ddd64DBA72',
  '0xdAC17F958D2ee523a2206206994597C13D831ec7',
];

it.each(checksummed)('accepts the checksummed %s', (address) => {
  expect(addressChecksumHolds(address)).toBe(true);
});

// Letter case carries the checksum, so digits in a single case, or with no letters, have nothing
// to compare. The last row is the first checksummed address with only its prefix changed.
it.each([
  ['all lower case', '0x5aaeb6053f3e94c9b9a09f33669435e7ef1beaed'],
  ['all upper case', '0x52908400098527886E0F7030069857D2E4169EE7'],
  ['digits only', `0x${'1234567890'.repeat(4)}`],
  ['an upper-case prefix', '0X5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed'],
])('accepts an address without a checksum to break: %s', (_label, address) => {
  expect(addressChecksumHolds(address)).toBe(true);
});

// The wrong-case rows keep the same hex value, so only the checksum can refuse them; the last row
// has 39 digits instead of 40.
it.each([
  // One hex digit mistyped in a checksummed address (the 'e' of "BeAed" became 'f').
  ['a changed digit', '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BfAed'],
  ['a changed digit', '0xfB6916095ca1df60bB79Ce92cE3Ea74c37c5e359'],
  ['one letter in the wrong case', '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAeD'],
  ['one letter in the wrong case', '0xdbF03B407c01E7cD3CBea99509d93f8DDDC8C6fB'],
  ['no address at all', '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAe'],
])('refuses %s: %s', (_label, address) => {
  expect(addressChecksumHolds(address)).toBe(false);
});

import { timeIdempotencyKey } from '../time_key';

test('keys made in the same millisecond still differ and keep the form "micros-path"', () => {
  const keys = Array.from({ length: 50 }, () => timeIdempotencyKey('/favorites/m1'));
  expect(new Set(keys).size).toBe(50);
  const micros = keys.map((key) => Number(key.split('-')[0]));
  for (let i = 1; i < micros.length; i += 1) expect(micros[i]).toBeGreaterThan(micros[i - 1]);
  expect(keys[0]).toMatch(/^\d{16,}-\/favorites\/m1$/);
});

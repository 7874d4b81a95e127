import { timeIdempotencyKey } from '../time_key';

test('keys made in the same millisecond still differ and keep the form "micros-path"', () => {
  const keys = Array.from({ length: 50 }, () => timeIdempotencyKey('/favorites/m1'));
  expect(new Set(keys).size).toBe(50);
  const micros = keys.map((key) => Number(key.split('-')[0]));
  for (let i = 1; i < micros.length; i += 1) expect(micros[i]).toBeGreaterThan(micros[i - 1]);
  expect(keys[0]).toMatch(/^\d{16,}-\/favorites\/m1$/);
});

test('a device clock set back an hour while the app runs repeats no earlier key', () => {
  const first = Number(timeIdempotencyKey('/favorites/m1').split('-')[0]);
  jest.spyOn(Date, 'now').mockReturnValue(Date.now() - 3_600_000);
  try {
    const next = Number(timeIdempotencyKey('/favorites/m1').split('-')[0]);
    expect(next).toBe(first + 1);
  } finally {
    jest.restoreAllMocks();
  }
});

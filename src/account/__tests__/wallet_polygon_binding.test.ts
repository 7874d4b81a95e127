/*
 * These tests drive a PolygonBinding through a scripted wallet kit, with no real wallet or
 * network. One group calls prepare, which may send a chain switch through the kit, and sets in
 * kit.answers what the wallet replies. The other group hands wallet events straight to
 * handleEvent. Both then read the outcome from the binding's state and from address, which needs a
 * session with the binding's own topic.
 */
import { scriptedSession, ScriptedWalletKit } from '@/account/wallet_kit_scripted';
import { PolygonBinding } from '@/account/wallet_polygon_binding';

const polygonAccount = 'eip155:137:0xAbCdEf0123456789abcdef0123456789ABCDEF01';
const otherAccount = 'eip155:137:0xbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbb';

/**
 * The caller's fields are spread last, so an accounts field replaces both default accounts. The
 * binding takes its topic from the same session, which makes events sent with binding.topic count
 * as its own.
 */
function setUp(fields: Parameters<typeof scriptedSession>[0] = {}) {
  const kit = new ScriptedWalletKit();
  kit.session = scriptedSession({ accounts: [polygonAccount, otherAccount], ...fields });
  const binding = new PolygonBinding(kit.session.topic);
  return { kit, binding };
}

describe('PolygonBinding', () => {
  it('switches on Polygon when the session allows it there, else on its first switch chain', async () => {
    const cases = [
      { accounts: [polygonAccount], chain: 'eip155:137' },
      { accounts: ['eip155:1:0x3333333333333333333333333333333333333333'], chain: 'eip155:1' },
    ];
    // The requested chain stays 0x89 (8 × 16 + 9 = 137) in both cases; only the chain that carries
    // the request differs. A session with just an eip155:1 account is asked on eip155:1.
    for (const { accounts, chain } of cases) {
      const { kit, binding } = setUp({ accounts });
      await binding.prepare(kit);
      expect(kit.requests).toEqual([
        {
          topic: binding.topic,
          chainId: chain,
          method: 'wallet_switchEthereumChain',
          params: [{ chainId: '0x89' }],
        },
      ]);
    }
  });

  it('takes the accounts as they are when the session allows no switch', async () => {
    const { kit, binding } = setUp({ methods: ['personal_sign'] });
    await binding.prepare(kit);
    expect(kit.requests).toEqual([]);
    expect(binding.onPolygon).toBe(true);
    expect(binding.address(kit.session)).toBe('0xAbCdEf0123456789abcdef0123456789ABCDEF01');
  });

  it.each([
    ['null', true, null],
    ['a non-null answer', false, '0x89'],
    ['a failure', false, new Error('-32000')],
  ])('answered with %s: on Polygon is %s', async (_label, onPolygon, answer) => {
    const { kit, binding } = setUp();
    kit.answers.set('wallet_switchEthereumChain', () => {
      if (answer instanceof Error) throw answer;
      return answer;
    });
    // Awaited without a catch: prepare must also resolve in the failure row, where the wallet's
    // error ends as onPolygon false.
    await binding.prepare(kit);
    expect(binding.onPolygon).toBe(onPolygon);
    expect(binding.switching).toBe(false);
  });

  it('gives up after 60 seconds without an answer', async () => {
    // The fake clock has to be in place before prepare starts its timeout, or advancing it would
    // not move that timer.
    jest.useFakeTimers();
    try {
      const { kit, binding } = setUp();
      kit.answers.set('wallet_switchEthereumChain', () => new Promise(() => undefined));
      let done = false;
      // Not awaited, because the wallet never answers here and the clock moves only further down.
      // The two steps, 59,999 ms and 1 ms, meet the limit at exactly 60,000 ms.
      void binding.prepare(kit).then(() => (done = true));
      await jest.advanceTimersByTimeAsync(59_999);
      expect(done).toBe(false);
      expect(binding.switching).toBe(true);
      expect(binding.address(kit.session)).toBeNull();
      await jest.advanceTimersByTimeAsync(1);
      expect(done).toBe(true);
      expect(binding.switching).toBe(false);
      expect(binding.onPolygon).toBe(false);
    } finally {
      jest.useRealTimers();
    }
  });

  it('refuses a second switch while one is outstanding', async () => {
    const { kit, binding } = setUp();
    let answer: (value: unknown) => void = () => undefined;
    kit.answers.set('wallet_switchEthereumChain', () => new Promise((r) => (answer = r)));
    const first = binding.prepare(kit);
    // Awaiting this call while the first is still unanswered proves that it returns at once
    // instead of queueing.
    await binding.prepare(kit);
    expect(kit.requests).toHaveLength(1);
    answer(null);
    await first;
    expect(binding.onPolygon).toBe(true);
  });

  it('a chain change to another chain during the switch fails it, even if null follows', async () => {
    const { kit, binding } = setUp();
    let answer: (value: unknown) => void = () => undefined;
    kit.answers.set('wallet_switchEthereumChain', () => new Promise((r) => (answer = r)));
    const preparing = binding.prepare(kit);
    // Data 1 names a chain other than 137. The null sent afterwards would normally mean success,
    // so the failure must outlast it.
    binding.handleEvent({ topic: binding.topic, name: 'chainChanged', data: 1 });
    answer(null);
    await preparing;
    expect(binding.chainSwitchFailed).toBe(true);
    expect(binding.onPolygon).toBe(false);
  });

  it.each([
    [137, true],
    ['0x89', true],
    ['EIP155:137', true],
    ['137', true],
    ['0x1', false],
    ['eip155:1', false],
    ['polygon', false],
  ])('chainChanged %p means Polygon: %s', (data, polygon) => {
    const { binding } = setUp();
    // Starting from the opposite value forces the event to make the change; an ignored event would
    // fail the row.
    binding.onPolygon = !polygon;
    binding.handleEvent({ topic: binding.topic, name: 'chainChanged', data });
    expect(binding.onPolygon).toBe(polygon);
  });

  it('follows the account the wallet selects, compared without case', () => {
    const { kit, binding } = setUp();
    binding.onPolygon = true;
    expect(binding.address(kit.session)).toBe('0xAbCdEf0123456789abcdef0123456789ABCDEF01');
    binding.handleEvent({
      topic: binding.topic,
      name: 'accountsChanged',
      data: ['0xBBBBBBBBBBBBBBBBBBBBBBBBBBBBBBBBBBBBBBBB'],
    });
    // The result has the session's lower-case spelling, not the upper-case one from the event.
    expect(binding.address(kit.session)).toBe('0xbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbb');
    // An empty list does not bring back the first account, which address returned before any
    // selection.
    binding.handleEvent({ topic: binding.topic, name: 'accountsChanged', data: [] });
    expect(binding.selectedAccount).toBe('');
    expect(binding.address(kit.session)).toBeNull();
  });

  it('ignores events of another session and accounts on other chains', () => {
    const { kit, binding } = setUp({
      accounts: ['eip155:1:0x4444444444444444444444444444444444444444', polygonAccount],
    });
    binding.onPolygon = true;
    binding.handleEvent({ topic: 'another', name: 'chainChanged', data: '0x1' });
    binding.handleEvent({ topic: 'another', name: 'accountsChanged', data: [] });
    expect(binding.onPolygon).toBe(true);
    expect(binding.address(kit.session)).toBe('0xAbCdEf0123456789abcdef0123456789ABCDEF01');
    expect(binding.address({ ...kit.session!, topic: 'another' })).toBeNull();
  });
});

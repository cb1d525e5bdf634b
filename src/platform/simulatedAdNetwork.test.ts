import {
  DEFAULT_DELAY_MS,
  defaultAdNetworkSettings,
  parseAdAnswer,
  parseAdNetworkQuery,
  SimulatedAdNetwork,
} from './simulatedAdNetwork';

describe('the simulated network settings', () => {
  it('fills every format after a short delay by default', () => {
    expect(defaultAdNetworkSettings()).toEqual({
      enabled: true,
      banner: { outcome: 'fill', delayMs: DEFAULT_DELAY_MS },
      interstitial: { outcome: 'fill', delayMs: DEFAULT_DELAY_MS },
      rewarded: { outcome: 'fill', delayMs: DEFAULT_DELAY_MS },
    });
  });

  it.each([
    ['fill', { outcome: 'fill', delayMs: DEFAULT_DELAY_MS }],
    ['fail:No fill', { outcome: 'fail', message: 'No fill', delayMs: DEFAULT_DELAY_MS }],
    ['fail:a: b', { outcome: 'fail', message: 'a: b', delayMs: DEFAULT_DELAY_MS }],
    ['delay:2000', { outcome: 'fill', delayMs: 2000 }],
    ['delay:0:fail:Timeout', { outcome: 'fail', message: 'Timeout', delayMs: 0 }],
  ])('reads %j', (text, answer) => {
    expect(parseAdAnswer(text)).toEqual(answer);
  });

  it.each(['', 'fail', 'fail:', 'delay:', 'delay:abc', 'delay:5:delay:6', 'Fill', 'off'])(
    'refuses %j with a message',
    (text) => {
      expect(typeof parseAdAnswer(text)).toBe('string');
    },
  );

  it('reads a URL query, keeping the defaults for what it does not name', () => {
    const { settings, problems } = parseAdNetworkQuery(
      '?ads.banner=fail:No%20fill&ads.rewarded=delay:2000&ads.interstitial=fill',
    );
    expect(problems).toEqual([]);
    expect(settings).toEqual({
      enabled: true,
      banner: { outcome: 'fail', message: 'No fill', delayMs: DEFAULT_DELAY_MS },
      interstitial: { outcome: 'fill', delayMs: DEFAULT_DELAY_MS },
      rewarded: { outcome: 'fill', delayMs: 2000 },
    });
  });

  it.each([
    ['?ads=off', false],
    ['?ads=on', true],
    ['?other=1', true],
  ])('switches the network with %s', (query, enabled) => {
    expect(parseAdNetworkQuery(query).settings.enabled).toBe(enabled);
  });

  it('names each value it cannot read and leaves that setting alone', () => {
    const { settings, problems } = parseAdNetworkQuery('?ads=maybe&ads.banner=soon');
    expect(problems).toEqual([
      'ads=maybe: expected on or off',
      expect.stringMatching(/^ads\.banner: "soon" is not fill/),
    ]);
    expect(settings).toEqual(defaultAdNetworkSettings());
  });
});

describe('the simulated network', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function ask(network: SimulatedAdNetwork, format: 'banner' | 'rewarded' = 'rewarded') {
    const answer = { onFill: jest.fn(), onFail: jest.fn() };
    const cancel = network.request(format, answer);
    return { ...answer, cancel };
  }

  it('answers after the configured delay, as configured when asked', () => {
    const network = new SimulatedAdNetwork();
    network.configure({ rewarded: { outcome: 'fail', message: 'No fill', delayMs: 1000 } });
    const first = ask(network);
    network.configure({ rewarded: { outcome: 'fill', delayMs: 10 } });
    const second = ask(network);
    jest.advanceTimersByTime(10);
    expect(second.onFill).toHaveBeenCalledTimes(1);
    expect(first.onFail).not.toHaveBeenCalled();
    jest.advanceTimersByTime(990);
    expect(first.onFail.mock.calls[0]?.[0].message).toBe('No fill');
    expect(first.onFill).not.toHaveBeenCalled();
  });

  it('fails every request while off, and a cancelled one never answers', () => {
    const network = new SimulatedAdNetwork();
    network.configure({ enabled: false });
    const off = ask(network, 'banner');
    network.configure({ enabled: true });
    const cancelled = ask(network);
    cancelled.cancel();
    jest.runAllTimers();
    expect(off.onFail.mock.calls[0]?.[0].message).toBe('The simulated ad network is off');
    expect([cancelled.onFill.mock.calls.length, cancelled.onFail.mock.calls.length]).toEqual([
      0, 0,
    ]);
  });

  it('counts each request and its outcome only once the requester has had the answer', () => {
    const network = new SimulatedAdNetwork();
    network.configure({ banner: { outcome: 'fail', message: 'No fill', delayMs: 5 } });
    const seenAtFill: number[] = [];
    network.request('rewarded', {
      onFill: () => seenAtFill.push(network.activity().rewarded.filled),
      onFail: jest.fn(),
    });
    ask(network, 'banner');
    const cancelled = ask(network, 'banner');
    cancelled.cancel();
    cancelled.cancel();
    expect(network.activity().rewarded).toEqual({
      requested: 1,
      filled: 0,
      failed: 0,
      cancelled: 0,
    });
    jest.runAllTimers();
    expect(seenAtFill).toEqual([0]);
    expect(network.activity()).toEqual({
      banner: { requested: 2, filled: 0, failed: 1, cancelled: 1 },
      interstitial: { requested: 0, filled: 0, failed: 0, cancelled: 0 },
      rewarded: { requested: 1, filled: 1, failed: 0, cancelled: 0 },
    });
    network.reset();
    expect(network.activity().banner.requested).toBe(0);
  });

  it('shows one full-screen creative at a time and closes it once', () => {
    const network = new SimulatedAdNetwork();
    const watcher = jest.fn();
    network.subscribe(watcher);
    const onClose = jest.fn();
    const overlay = network.present('rewarded', onClose);
    expect(overlay?.text).toBe('Test ad · rewarded');
    expect(network.present('interstitial', jest.fn())).toBeNull();
    overlay!.close();
    overlay!.close();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(network.getOverlay()).toBeNull();
    expect(watcher).toHaveBeenCalledTimes(2);
  });

  it('withdraws a creative without running its close handler', () => {
    const network = new SimulatedAdNetwork();
    const onClose = jest.fn();
    const overlay = network.present('interstitial', onClose)!;
    network.withdraw(overlay);
    expect(network.getOverlay()).toBeNull();
    expect(onClose).not.toHaveBeenCalled();
  });
});

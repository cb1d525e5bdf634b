import { startupSafeAreaMetrics } from './safeAreaMetrics.web';

describe('startupSafeAreaMetrics in the browser', () => {
  const page = { offsetWidth: 400, offsetHeight: 800 };

  beforeEach(() => {
    Object.defineProperty(globalThis, 'document', {
      value: { documentElement: page },
      configurable: true,
    });
  });
  afterEach(() => {
    Reflect.deleteProperty(globalThis, 'document');
  });

  it('is the page box with no insets, as the provider measures it after its first render', () => {
    expect(startupSafeAreaMetrics()).toEqual({
      insets: { top: 0, right: 0, bottom: 0, left: 0 },
      frame: { x: 0, y: 0, width: 400, height: 800 },
    });
  });

  it('reads the page as it is when asked, not when loaded', () => {
    page.offsetWidth = 1280;
    expect(startupSafeAreaMetrics().frame.width).toBe(1280);
  });
});

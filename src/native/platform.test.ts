import { describe, expect, it } from 'vitest';
import { isNative, nativePlatform, simulatePlatform } from './platform';

describe('platform', () => {
  it('outside the native shell reports a browser', () => {
    expect(isNative()).toBe(false);
    expect(nativePlatform()).toBe('web');
  });

  it.each([
    ['android', true],
    ['ios', true],
    ['web', false],
  ] as const)('a test can run as %s', (platform, native) => {
    simulatePlatform(platform);
    expect(isNative()).toBe(native);
    expect(nativePlatform()).toBe(platform);
    simulatePlatform(null);
    expect(isNative()).toBe(false);
  });
});

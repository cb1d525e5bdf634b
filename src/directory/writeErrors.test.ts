import { isTooManyWrites, retryAfterSeconds, retryAfterText } from './writeErrors';

const refusal = (message: unknown) => ({ code: 'resource-exhausted', message });

describe('retryAfterSeconds', () => {
  it.each<[string, unknown, number | undefined]>([
    ['the local server’s refusal', refusal(`Too many; ${retryAfterText(3)}.`), 3],
    ['a longer wait', refusal('Too many documents; try again in 125 s.'), 125],
    ['the SDK’s wording around it', refusal('Request failed: Too many; try again in 7 s.'), 7],
    ['a real project’s refusal, which names no wait', refusal('Quota exceeded.'), undefined],
    ['a wait in other units', refusal('try again in 3 minutes'), undefined],
    ['a figure run into a word', refusal('try again in 3 seconds'), undefined],
    ['no message', { code: 'resource-exhausted' }, undefined],
    ['a message that is not text', refusal(42), undefined],
    ['nothing at all', undefined, undefined],
  ])('%s', (_label, error, seconds) => {
    expect(retryAfterSeconds(error)).toBe(seconds);
  });

  it('reads back what the server writes', () => {
    for (const s of [1, 3, 60]) expect(retryAfterSeconds(new Error(retryAfterText(s)))).toBe(s);
  });

  it('is independent of the refusal check', () => {
    expect(isTooManyWrites(refusal('x'))).toBe(true);
    expect(isTooManyWrites({ code: 'permission-denied' })).toBe(false);
  });
});

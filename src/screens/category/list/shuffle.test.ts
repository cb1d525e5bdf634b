import { shuffleInPlace } from './shuffle';

describe('shuffleInPlace', () => {
  it('reorders the same array and keeps every item exactly once', () => {
    const items = Array.from({ length: 50 }, (_, i) => i);
    const same = items;
    shuffleInPlace(items);
    expect(items).toBe(same);
    expect([...items].sort((a, b) => a - b)).toEqual(Array.from({ length: 50 }, (_, i) => i));
  });

  it('swaps each position with one drawn from the source (Fisher–Yates)', () => {
    // Always drawing 0 moves every item one place on: [a,b,c,d] → [b,c,d,a].
    const items = ['a', 'b', 'c', 'd'];
    shuffleInPlace(items, () => 0);
    expect(items).toEqual(['b', 'c', 'd', 'a']);
    // Drawing just under 1 swaps each item with itself.
    const kept = ['a', 'b', 'c', 'd'];
    shuffleInPlace(kept, () => 0.999);
    expect(kept).toEqual(['a', 'b', 'c', 'd']);
  });

  it('gives a new order from one shuffle to the next by default', () => {
    const orders = new Set<string>();
    for (let run = 0; run < 20; run++) {
      const items = Array.from({ length: 12 }, (_, i) => i);
      shuffleInPlace(items);
      orders.add(items.join(','));
    }
    // 12! orders: twenty unseeded shuffles repeating one would mean a fixed seed.
    expect(orders.size).toBeGreaterThan(15);
  });

  it('leaves empty and one-item lists alone', () => {
    const empty: number[] = [];
    shuffleInPlace(empty);
    expect(empty).toEqual([]);
    const one = [7];
    shuffleInPlace(one);
    expect(one).toEqual([7]);
  });
});

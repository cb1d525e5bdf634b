/** Fisher–Yates, in place. A fresh unseeded source by default, so every pull gives a new order. */
export function shuffleInPlace<T>(items: T[], random: () => number = Math.random): void {
  for (let i = items.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    const held = items[i] as T;
    items[i] = items[j] as T;
    items[j] = held;
  }
}

import type { StyleSheet } from 'react-native';

type NamedStyles = Record<string, unknown>;

export type DeferredStyles = {
  /**
   * Compiles styles that no one has read yet, one after another while `timeLeft()` is above
   * zero. Returns whether any are still waiting.
   */
  compileSome(timeLeft: () => number): boolean;
};

/**
 * Makes `sheet.create` compile each named style when it is first read, or when `compileSome` gets
 * to it, instead of at once. The object returned is still the one passed, and each style is still
 * the object it was, so that identity, which the sheet's lookup of compiled styles keys on, holds.
 * `onDeferred` hears when styles are set aside, to plan a `compileSome`.
 */
export function compileStylesOnFirstUse(
  sheet: Pick<typeof StyleSheet, 'create'>,
  onDeferred: () => void,
): DeferredStyles {
  const compileNow = sheet.create.bind(sheet) as (styles: NamedStyles) => NamedStyles;
  const waiting: (() => void)[] = [];

  const create = (styles: NamedStyles): NamedStyles => {
    // A frozen object cannot take accessors; its styles are compiled at once, as before.
    if (Object.isFrozen(styles)) return compileNow(styles);
    for (const key of Object.keys(styles)) {
      const style = styles[key];
      let compiled = false;
      const settle = (value: unknown) =>
        Object.defineProperty(styles, key, {
          value,
          writable: true,
          enumerable: true,
          configurable: true,
        });
      const compile = () => {
        if (compiled) return;
        compiled = true;
        // The key goes with the style: the sheet compiles some keys differently by their name.
        compileNow({ [key]: style });
        // A plain property from then on, unless the object has been frozen meanwhile.
        if (Object.isExtensible(styles)) settle(style);
      };
      Object.defineProperty(styles, key, {
        enumerable: true,
        configurable: true,
        get() {
          compile();
          return style;
        },
        set(value: unknown) {
          compiled = true;
          settle(value);
        },
      });
      waiting.push(compile);
    }
    if (waiting.length > 0) onDeferred();
    return styles;
  };
  sheet.create = create as typeof sheet.create;

  return {
    compileSome(timeLeft) {
      while (waiting.length > 0 && timeLeft() > 0) waiting.shift()!();
      return waiting.length > 0;
    },
  };
}

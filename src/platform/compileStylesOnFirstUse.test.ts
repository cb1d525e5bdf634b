import { compileStylesOnFirstUse } from './compileStylesOnFirstUse';

// The browser's style sheet as react-native-web has it: `create` compiles and inserts CSS rules,
// and the sheet itself, called with a style, resolves it to class names and inline styles.
type WebStyleSheet = {
  (style: unknown): [className: string, inline: unknown];
  create: <T>(styles: T) => T;
  getSheet: () => { textContent: string };
};

/** A fresh copy of the web sheet, with nothing inserted yet by earlier cases. */
function webStyleSheet(): WebStyleSheet {
  let sheet: WebStyleSheet | undefined;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    sheet = require('react-native-web').StyleSheet;
  });
  return sheet!;
}

const RED = { color: 'rgb(200, 0, 0)' };
const WIDE = { width: 321 };
const has = (sheet: WebStyleSheet, text: string) => sheet.getSheet().textContent.includes(text);

describe('compileStylesOnFirstUse', () => {
  // As the exported web build runs it: the sheet's development checks are left out.
  const environment = process.env.NODE_ENV;
  beforeEach(() => {
    process.env.NODE_ENV = 'production';
  });
  afterEach(() => {
    process.env.NODE_ENV = environment;
  });

  it('compiles each style when it is first read, to the classes the sheet gives it at once', () => {
    const eager = webStyleSheet();
    const expected = eager(eager.create({ red: { ...RED } }).red);

    const sheet = webStyleSheet();
    compileStylesOnFirstUse(sheet, () => {});
    const red = { ...RED };
    const wide = { ...WIDE };
    const input = { red, wide };
    const styles = sheet.create(input);
    expect(has(sheet, 'rgba(200,0,0')).toBe(false);

    expect(styles).toBe(input);
    expect(styles.red).toBe(red);
    expect(sheet(styles.red)).toEqual(expected);
    expect(expected[0]).not.toBe('');
    expect(has(sheet, 'rgba(200,0,0')).toBe(true);
    // The other style is still waiting for its first reader.
    expect(has(sheet, '321px')).toBe(false);
    expect(Object.keys(styles)).toEqual(['red', 'wide']);
    expect({ ...styles }).toEqual({ red: RED, wide: WIDE });
    expect(has(sheet, '321px')).toBe(true);
  });

  it('compiles the styles no one has read, in order, while there is time', () => {
    const sheet = webStyleSheet();
    const onDeferred = jest.fn();
    const deferred = compileStylesOnFirstUse(sheet, onDeferred);
    const styles = sheet.create({ red: { ...RED }, wide: { ...WIDE }, faint: { opacity: 0.25 } });
    expect(onDeferred).toHaveBeenCalledTimes(1);
    void styles.wide;

    // Time for one style: the first one waiting.
    let turns = 1;
    expect(deferred.compileSome(() => turns--)).toBe(true);
    expect(has(sheet, 'rgba(200,0,0')).toBe(true);
    expect(has(sheet, 'opacity:0.25')).toBe(false);
    // The one already read is not compiled again on its turn: the next compiles the last style.
    turns = 2;
    expect(deferred.compileSome(() => turns--)).toBe(false);
    expect(has(sheet, 'opacity:0.25')).toBe(true);
    expect(sheet(styles.faint)[0]).not.toBe('');
    expect(deferred.compileSome(() => 1)).toBe(false);
  });

  it('compiles a frozen set of styles at once, as the sheet did', () => {
    const sheet = webStyleSheet();
    compileStylesOnFirstUse(sheet, () => {});
    const styles = sheet.create(Object.freeze({ wide: { ...WIDE } }));
    expect(has(sheet, '321px')).toBe(true);
    expect(sheet(styles.wide)[0]).not.toBe('');
  });

  it('keeps a style assigned before it was read, and a style read after the set was frozen', () => {
    const sheet = webStyleSheet();
    compileStylesOnFirstUse(sheet, () => {});
    const styles: Record<string, object> = sheet.create({ red: { ...RED }, wide: { ...WIDE } });
    const replaced = { opacity: 0.5 };
    styles.red = replaced;
    Object.freeze(styles);
    expect(styles.red).toBe(replaced);
    expect(styles.wide).toEqual(WIDE);
    expect(sheet(styles.wide)[0]).not.toBe('');
  });
});

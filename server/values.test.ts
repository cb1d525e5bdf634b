import {
  exceedsNestingDepth,
  isFields,
  isValue,
  toFields,
  type Value,
  valuesEqual,
} from './values';

describe('valuesEqual', () => {
  const t = (timestampValue: string): Value => ({ timestampValue });
  it.each<[string, Value, Value, boolean]>([
    ['true and true', { booleanValue: true }, { booleanValue: true }, true],
    ['true and false', { booleanValue: true }, { booleanValue: false }, false],
    ['true and the text "true"', { booleanValue: true }, { stringValue: 'true' }, false],
    ['true and the integer 1', { booleanValue: true }, { integerValue: '1' }, false],
    ['true and the double 1', { booleanValue: true }, { doubleValue: 1 }, false],
    ['integer 1 and double 1.0', { integerValue: '1' }, { doubleValue: 1 }, true],
    ['integer 1 and double 1.5', { integerValue: '1' }, { doubleValue: 1.5 }, false],
    ['integer 0 and double -0', { integerValue: '0' }, { doubleValue: -0 }, true],
    [
      'integers beyond double precision, compared exactly',
      { integerValue: '9007199254740993' },
      { integerValue: '9007199254740992' },
      false,
    ],
    [
      'a big integer and the double it rounds to',
      { integerValue: '9007199254740993' },
      { doubleValue: 9007199254740992 },
      false,
    ],
    ['NaN and NaN', { doubleValue: 'NaN' }, { doubleValue: 'NaN' }, false],
    ['the text "1" and the integer 1', { stringValue: '1' }, { integerValue: '1' }, false],
    ['null and null', { nullValue: null }, { nullValue: 'NULL_VALUE' }, true],
    ['null and false', { nullValue: null }, { booleanValue: false }, false],
    ['texts that differ in accents', { stringValue: 'Cafe' }, { stringValue: 'Café' }, false],
    [
      'one instant in two spellings',
      t('2024-05-01T12:00:00.5Z'),
      t('2024-05-01T14:00:00.500000+02:00'),
      true,
    ],
    [
      'instants a nanosecond apart',
      t('2024-05-01T12:00:00.000000001Z'),
      t('2024-05-01T12:00:00Z'),
      false,
    ],
    [
      'arrays element by element',
      { arrayValue: { values: [{ integerValue: '1' }, { stringValue: 'a' }] } },
      { arrayValue: { values: [{ doubleValue: 1 }, { stringValue: 'a' }] } },
      true,
    ],
    [
      'arrays of different lengths',
      { arrayValue: { values: [{ integerValue: '1' }] } },
      { arrayValue: {} },
      false,
    ],
    [
      'maps with the same fields',
      { mapValue: { fields: { a: { booleanValue: true } } } },
      { mapValue: { fields: { a: { booleanValue: true } } } },
      true,
    ],
    [
      'maps where one has an extra field',
      { mapValue: { fields: { a: { booleanValue: true } } } },
      { mapValue: { fields: { a: { booleanValue: true }, b: { nullValue: null } } } },
      false,
    ],
  ])('%s: %p', (_label, a, b, equal) => {
    expect(valuesEqual(a, b)).toBe(equal);
    expect(valuesEqual(b, a)).toBe(equal);
  });
});

describe('isValue', () => {
  it.each<[unknown, boolean]>([
    [{ stringValue: 'x' }, true],
    [{ integerValue: '-9223372036854775808' }, true],
    [{ integerValue: '9223372036854775808' }, false],
    [{ integerValue: '1.5' }, false],
    [{ doubleValue: 'Infinity' }, true],
    [{ doubleValue: 'many' }, false],
    [{ timestampValue: '2024-05-01T12:00:00Z' }, true],
    [{ timestampValue: 'yesterday' }, false],
    [{ booleanValue: 'true' }, false],
    [{ stringValue: 'x', booleanValue: true }, false],
    [{ fooValue: 1 }, false],
    [{}, false],
    ['x', false],
    [{ mapValue: { fields: { a: { stringValue: 'x' } } } }, true],
    [{ mapValue: { fields: { a: 'x' } } }, false],
    [{ arrayValue: { values: [{ nullValue: null }] } }, true],
  ])('%j is a value: %p', (x, ok) => {
    expect(isValue(x)).toBe(ok);
  });
});

describe('toFields', () => {
  it('types plain data as the SDK would send it', () => {
    expect(toFields({ a: true, b: 0, c: 1.5, d: 'x', e: null, f: [1], g: { h: 'y' } })).toEqual({
      a: { booleanValue: true },
      b: { integerValue: '0' },
      c: { doubleValue: 1.5 },
      d: { stringValue: 'x' },
      e: { nullValue: null },
      f: { arrayValue: { values: [{ integerValue: '1' }] } },
      g: { mapValue: { fields: { h: { stringValue: 'y' } } } },
    });
  });
});

describe('nesting depth', () => {
  // `levels` maps (or arrays) one inside the other around a text.
  const nested = (levels: number, kind: 'map' | 'array'): Value => {
    let value: Value = { stringValue: 'deep' };
    for (let i = 0; i < levels; i++) {
      value =
        kind === 'map'
          ? { mapValue: { fields: { a: value } } }
          : { arrayValue: { values: [value] } };
    }
    return value;
  };

  it.each<['map' | 'array', number, boolean]>([
    ['map', 20, true],
    ['map', 21, false],
    ['array', 20, true],
    ['array', 21, false],
  ])('%ss %i levels deep are within Firestore’s limit: %s', (kind, levels, allowed) => {
    const fields = { f: nested(levels, kind) };
    expect(isFields(fields)).toBe(allowed);
    expect(exceedsNestingDepth(fields)).toBe(!allowed);
  });

  it('measures thousands of levels without running out of stack', () => {
    const fields = { f: nested(5000, 'map') };
    expect(exceedsNestingDepth(fields)).toBe(true);
    expect(isFields(fields)).toBe(false);
  });
});

describe('text', () => {
  it.each<[string, unknown, boolean]>([
    ['a surrogate pair (an emoji)', { s: { stringValue: 'ok \ud83d\ude00' } }, true],
    ['a lone high surrogate in a value', { s: { stringValue: 'bad \ud83d' } }, false],
    ['a lone low surrogate in a value', { s: { stringValue: '\ude00 bad' } }, false],
    ['a lone surrogate in a field name', { 'bad\ud800': { stringValue: 'x' } }, false],
    [
      'a lone surrogate in a map key',
      { m: { mapValue: { fields: { '\udfff': { nullValue: null } } } } },
      false,
    ],
    ['a lone surrogate in a reference', { r: { referenceValue: 'projects/p/\ud800' } }, false],
  ])('%s: valid fields %s', (_label, fields, valid) => {
    expect(isFields(fields)).toBe(valid);
  });
});

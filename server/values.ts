// Firestore's typed values as they travel in REST bodies, and equality as Firestore's queries
// define it: values of different types never match (true is neither "true" nor 1), except that
// integers and doubles compare as numbers (1 equals 1.0).

export type Value =
  | { nullValue: null | 'NULL_VALUE' }
  | { booleanValue: boolean }
  | { integerValue: string | number }
  | { doubleValue: number | string }
  | { timestampValue: string }
  | { stringValue: string }
  | { bytesValue: string }
  | { referenceValue: string }
  | { geoPointValue: { latitude?: number; longitude?: number } }
  | { arrayValue: { values?: Value[] } }
  | { mapValue: { fields?: Fields } };

export type Fields = Record<string, Value>;

type ValueKind =
  | 'nullValue'
  | 'booleanValue'
  | 'integerValue'
  | 'doubleValue'
  | 'timestampValue'
  | 'stringValue'
  | 'bytesValue'
  | 'referenceValue'
  | 'geoPointValue'
  | 'arrayValue'
  | 'mapValue';

function isPlainObject(x: unknown): x is Record<string, unknown> {
  return typeof x === 'object' && x !== null && !Array.isArray(x);
}

const INTEGER_TEXT = /^-?\d{1,19}$/;
const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;
const DOUBLE_WORDS = new Set(['NaN', 'Infinity', '-Infinity']);
// RFC 3339 in UTC or with an offset, up to nanoseconds, as the REST API writes timestamps.
const TIMESTAMP_TEXT = /^(\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2})(\.\d{1,9})?(Z|[+-]\d{2}:\d{2})$/;

/** Firestore's limit on maps and arrays inside one another: a field may be 20 levels deep. */
export const MAX_NESTING_DEPTH = 20;

/** Text is valid Unicode: no half of a surrogate pair on its own, which UTF-8 cannot carry. */
export function isWellFormedText(text: string): boolean {
  return !LONE_SURROGATE.test(text);
}

// With the u flag a pair is one code point, so only a lone half matches.
const LONE_SURROGATE = /\p{Cs}/u;

function isInteger(x: unknown): boolean {
  if (typeof x === 'number') return Number.isSafeInteger(x);
  if (typeof x !== 'string' || !INTEGER_TEXT.test(x)) return false;
  // Up to 18 digits always fits in 64 bits; only longer ones need the exact comparison.
  if (x.replace('-', '').length <= 18) return true;
  const n = BigInt(x);
  return n >= INT64_MIN && n <= INT64_MAX;
}

/** The object's one own key; undefined when it has none or more. Stored rows are checked on every read, so no key list is built. */
function soleKey(x: Record<string, unknown>): string | undefined {
  let found: string | undefined;
  for (const key in x) {
    if (!Object.hasOwn(x, key)) continue;
    if (found !== undefined) return undefined;
    found = key;
  }
  return found;
}

/**
 * Structural check of one typed value: exactly one known kind with a payload of the right type,
 * valid text, and no deeper than Firestore allows. `depth` counts the maps and arrays around it.
 */
export function isValue(x: unknown, depth = 0): x is Value {
  if (!isPlainObject(x)) return false;
  const kind = soleKey(x) as ValueKind | undefined;
  if (kind === undefined) return false;
  const v = x[kind];
  switch (kind) {
    case 'nullValue':
      return v === null || v === 'NULL_VALUE';
    case 'booleanValue':
      return typeof v === 'boolean';
    case 'integerValue':
      return isInteger(v);
    case 'doubleValue':
      return typeof v === 'number' || (typeof v === 'string' && DOUBLE_WORDS.has(v));
    case 'timestampValue':
      return typeof v === 'string' && TIMESTAMP_TEXT.test(v) && !Number.isNaN(Date.parse(v));
    case 'stringValue':
    case 'referenceValue':
      return typeof v === 'string' && isWellFormedText(v);
    case 'bytesValue':
      return typeof v === 'string';
    case 'geoPointValue':
      return (
        isPlainObject(v) &&
        Object.keys(v).every((k) => k === 'latitude' || k === 'longitude') &&
        Object.values(v).every((n) => typeof n === 'number')
      );
    case 'arrayValue':
      return (
        depth < MAX_NESTING_DEPTH &&
        isPlainObject(v) &&
        Object.keys(v).every((k) => k === 'values') &&
        (v.values === undefined ||
          (Array.isArray(v.values) && v.values.every((item) => isValue(item, depth + 1))))
      );
    case 'mapValue':
      return (
        depth < MAX_NESTING_DEPTH &&
        isPlainObject(v) &&
        Object.keys(v).every((k) => k === 'fields') &&
        (v.fields === undefined || isFields(v.fields, depth + 1))
      );
    default:
      return false;
  }
}

export function isFields(x: unknown, depth = 0): x is Fields {
  if (!isPlainObject(x)) return false;
  for (const key of Object.keys(x)) {
    if (!isWellFormedText(key) || !isValue(x[key], depth)) return false;
  }
  return true;
}

/**
 * Whether typed values nest deeper than Firestore allows, counted without recursion so that any
 * depth a request holds is measured without running out of stack.
 */
export function exceedsNestingDepth(fields: unknown): boolean {
  const pending: [unknown, number][] = [[fields, 0]];
  for (let next = pending.pop(); next; next = pending.pop()) {
    const [node, depth] = next;
    if (!isPlainObject(node)) continue;
    for (const value of Object.values(node)) {
      if (!isPlainObject(value)) continue;
      const map = value.mapValue;
      const array = value.arrayValue;
      if (isPlainObject(map) || isPlainObject(array)) {
        if (depth + 1 > MAX_NESTING_DEPTH) return true;
        if (isPlainObject(map)) pending.push([map.fields, depth + 1]);
        if (isPlainObject(array) && Array.isArray(array.values)) {
          pending.push([{ ...array.values }, depth + 1]);
        }
      }
    }
  }
  return false;
}

function kindOf(v: Value): ValueKind {
  return Object.keys(v)[0] as ValueKind;
}

function toDouble(x: number | string): number {
  return typeof x === 'number' ? x : Number(x);
}

/** Seconds and nanoseconds since the epoch, so that different spellings of one instant match. */
function timestampParts(text: string): [number, number] {
  const m = TIMESTAMP_TEXT.exec(text);
  const fraction = m?.[2] ?? '';
  const nanos = fraction === '' ? 0 : Number(fraction.slice(1).padEnd(9, '0'));
  const seconds = Math.floor(Date.parse(`${m?.[1] ?? ''}${m?.[3] ?? ''}`) / 1000);
  return [seconds, nanos];
}

function numbersEqual(a: Value, b: Value): boolean {
  if ('integerValue' in a && 'integerValue' in b) {
    return BigInt(a.integerValue) === BigInt(b.integerValue);
  }
  if ('doubleValue' in a && 'doubleValue' in b) {
    // NaN equals nothing, not even itself: an equality filter on NaN matches no document.
    return toDouble(a.doubleValue) === toDouble(b.doubleValue);
  }
  const int = 'integerValue' in a ? a : b;
  const dbl = 'doubleValue' in a ? a : b;
  if (!('integerValue' in int) || !('doubleValue' in dbl)) return false;
  const d = toDouble(dbl.doubleValue);
  // Compared exactly: a large integer must not match a double that merely rounds to it.
  return Number.isInteger(d) && BigInt(d) === BigInt(int.integerValue);
}

export function valuesEqual(a: Value, b: Value): boolean {
  const ka = kindOf(a);
  const kb = kindOf(b);
  const numeric = (k: ValueKind) => k === 'integerValue' || k === 'doubleValue';
  if (numeric(ka) && numeric(kb)) return numbersEqual(a, b);
  if (ka !== kb) return false;
  if ('nullValue' in a) return true;
  if ('booleanValue' in a && 'booleanValue' in b) return a.booleanValue === b.booleanValue;
  if ('stringValue' in a && 'stringValue' in b) return a.stringValue === b.stringValue;
  if ('bytesValue' in a && 'bytesValue' in b) return a.bytesValue === b.bytesValue;
  if ('referenceValue' in a && 'referenceValue' in b) {
    return a.referenceValue === b.referenceValue;
  }
  if ('timestampValue' in a && 'timestampValue' in b) {
    const [sa, na] = timestampParts(a.timestampValue);
    const [sb, nb] = timestampParts(b.timestampValue);
    return sa === sb && na === nb;
  }
  if ('geoPointValue' in a && 'geoPointValue' in b) {
    return (
      (a.geoPointValue.latitude ?? 0) === (b.geoPointValue.latitude ?? 0) &&
      (a.geoPointValue.longitude ?? 0) === (b.geoPointValue.longitude ?? 0)
    );
  }
  if ('arrayValue' in a && 'arrayValue' in b) {
    const va = a.arrayValue.values ?? [];
    const vb = b.arrayValue.values ?? [];
    return va.length === vb.length && va.every((v, i) => valuesEqual(v, vb[i] as Value));
  }
  if ('mapValue' in a && 'mapValue' in b) {
    const fa = a.mapValue.fields ?? {};
    const fb = b.mapValue.fields ?? {};
    const keys = Object.keys(fa);
    return (
      keys.length === Object.keys(fb).length &&
      keys.every((k) => k in fb && valuesEqual(fa[k] as Value, fb[k] as Value))
    );
  }
  return false;
}

/** Plain data to typed fields, for demo data and test fixtures. Whole numbers become integers. */
export type Plain = null | boolean | number | string | Date | Plain[] | { [key: string]: Plain };

export function toValue(x: Plain): Value {
  if (x === null) return { nullValue: null };
  if (typeof x === 'boolean') return { booleanValue: x };
  if (typeof x === 'number') {
    return Number.isSafeInteger(x) ? { integerValue: String(x) } : { doubleValue: x };
  }
  if (typeof x === 'string') return { stringValue: x };
  if (x instanceof Date) return { timestampValue: x.toISOString() };
  if (Array.isArray(x)) return { arrayValue: { values: x.map(toValue) } };
  return { mapValue: { fields: toFields(x) } };
}

export function toFields(data: { [key: string]: Plain }): Fields {
  return Object.fromEntries(Object.entries(data).map(([k, v]) => [k, toValue(v)]));
}

/** The text of a field, or undefined when it is absent or not text. */
export function textField(fields: Fields, key: string): string | undefined {
  const v = fields[key];
  return v !== undefined && 'stringValue' in v ? v.stringValue : undefined;
}

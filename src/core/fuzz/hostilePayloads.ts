import fc from 'fast-check';

/** How a payload was spoiled; the fuzz run counts the payloads tried per kind. */
export type MutationKind =
  | 'valid'
  | 'random'
  | 'wrong type'
  | 'missing key'
  | 'null'
  | 'huge number'
  | 'number as text'
  | 'huge string'
  | 'deep nesting'
  | 'array for object'
  | 'prototype key'
  | 'broken text';

export interface HostilePayload {
  kinds: MutationKind[];
  /** Where each mutation struck, as a dotted path ("" the whole payload). */
  at: string[];
  value: unknown;
}

export interface HostileText {
  kinds: MutationKind[];
  at?: string[];
  text: string;
}

type Path = readonly (string | number)[];

const DEEP = 6000; // deeper than a recursive reader's stack allows (a browser's main thread is smaller than a worker's)

/** Nested lists (or objects) built without recursion, so that building them cannot overflow. */
function nested(depth: number, asObject: boolean): unknown {
  let value: unknown = 1;
  for (let i = 0; i < depth; i += 1) value = asObject ? { a: value } : [value];
  return value;
}

const deepList = nested(DEEP, false);
const deepObject = nested(DEEP, true);
/** Stands for the literal 1e400, which JSON texts may hold (JSON.parse reads it as Infinity). */
const HUGE_LITERAL_MARK = '\u0000huge literal\u0000';
const hugeStrings = ['x'.repeat(200_000), '\u0000\u001b[2J\n'.repeat(2_000), '\u{1F4A5}'.repeat(50_000), '\u202e'];

/** Objects whose own keys are the names an unguarded `in` or a plain-object merge trips on. */
const prototypeKeys: unknown[] = [
  JSON.parse('{"__proto__":{"polluted":true}}'),
  { constructor: { prototype: { polluted: true } } },
  { hasOwnProperty: 1, toString: 'x', valueOf: null },
];

const hostileByKind: Record<Exclude<MutationKind, 'valid' | 'missing key' | 'broken text'>, fc.Arbitrary<unknown>> = {
  random: fc.anything({ maxDepth: 3 }),
  'wrong type': fc.oneof(fc.boolean(), fc.integer(), fc.string(), fc.constant([]), fc.constant({}), fc.double()),
  null: fc.constant(null),
  'huge number': fc.constantFrom(
    1e308,
    -1e308,
    -0,
    1e21,
    2 ** 53 + 2,
    -(2 ** 63),
    5e-324,
    0.1 + 0.2,
    Number.NaN,
    Number.POSITIVE_INFINITY,
    Number.NEGATIVE_INFINITY,
    HUGE_LITERAL_MARK,
  ),
  'number as text': fc.constantFrom(
    'NaN',
    'Infinity',
    '-0',
    '1e308',
    '1e309',
    '1e21',
    '0x1f',
    ' 7 ',
    '',
    '١٢',
    '12abc',
  ),
  'huge string': fc.constantFrom(...hugeStrings),
  'deep nesting': fc.constantFrom(deepList, deepObject),
  'array for object': fc.constantFrom([], [{}], [[1, 2]]),
  'prototype key': fc.constantFrom(...prototypeKeys),
};

const replaceKinds = Object.keys(hostileByKind) as (keyof typeof hostileByKind)[];

/** Every path to a value inside `sample`, the root first. */
function pathsOf(sample: unknown, prefix: Path = []): Path[] {
  const out: Path[] = [prefix];
  if (Array.isArray(sample)) sample.forEach((item, i) => out.push(...pathsOf(item, [...prefix, i])));
  else if (typeof sample === 'object' && sample !== null)
    for (const [key, value] of Object.entries(sample)) out.push(...pathsOf(value, [...prefix, key]));
  return out;
}

/** A copy of `value` with the value at `path` replaced (or removed when `replacement` is `remove`). */
function withAt(value: unknown, path: Path, replacement: unknown, remove: boolean): unknown {
  if (path.length === 0) return remove ? undefined : replacement;
  const [head, ...rest] = path;
  if (typeof value !== 'object' || value === null) return value;
  const copy = (Array.isArray(value) ? [...(value as unknown[])] : { ...value }) as Record<string | number, unknown>;
  const key = head as string | number;
  if (rest.length === 0 && remove) {
    if (Array.isArray(copy)) (copy as unknown[]).splice(key as number, 1);
    else delete copy[key];
  } else {
    // An own property even for "__proto__", as a decoded payload has it.
    Object.defineProperty(copy, key, {
      value: withAt(copy[key], rest, replacement, remove),
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return copy;
}

const mutation = (paths: Path[]) =>
  fc.oneof(
    fc.record({
      kind: fc.constant<MutationKind>('missing key'),
      path: fc.constantFrom(...paths),
      value: fc.constant(0),
    }),
    ...replaceKinds.map((kind) =>
      fc.record({ kind: fc.constant<MutationKind>(kind), path: fc.constantFrom(...paths), value: hostileByKind[kind] }),
    ),
  );

/**
 * Payloads grown from valid samples: a sample as it is, a wholly random value, or a sample with one to
 * three of its values replaced by hostile ones (wrong types, null, huge numbers and texts, deep
 * nesting, lists for objects, prototype keys) or removed.
 */
export function hostilePayload(samples: readonly unknown[]): fc.Arbitrary<HostilePayload> {
  const grown = samples.map((sample) => {
    const paths = pathsOf(sample);
    return fc.array(mutation(paths), { minLength: 1, maxLength: 3 }).map((steps) => ({
      kinds: steps.map((s) => s.kind),
      at: steps.map((s) => s.path.join('.')),
      value: steps.reduce((value, s) => withAt(value, s.path, s.value, s.kind === 'missing key'), sample),
    }));
  });
  return fc.oneof(
    {
      arbitrary: fc.constantFrom(...samples).map((value) => ({ kinds: ['valid' as MutationKind], at: [], value })),
      weight: 1,
    },
    { arbitrary: fc.jsonValue().map((value) => ({ kinds: ['random' as MutationKind], at: [''], value })), weight: 1 },
    ...grown.map((arbitrary) => ({ arbitrary, weight: 8 })),
  );
}

/** What a socket sends as text: a hostile payload written as JSON, or a text that is not JSON at all. */
export function hostileText(samples: readonly unknown[]): fc.Arbitrary<HostileText> {
  const written = hostilePayload(samples).map(({ kinds, at, value }) => ({ kinds, at, text: writeJson(value) }));
  const broken = fc
    .tuple(fc.constantFrom(...samples), fc.nat(), fc.constantFrom('', '1e400', '-0', 'NaN', '{', '"\\u12'))
    .map(([sample, cut, tail]) => {
      const text = JSON.stringify(sample);
      return { kinds: ['broken text' as MutationKind], text: text.slice(0, cut % (text.length + 1)) + tail };
    });
  const deep = fc.constantFrom(
    '['.repeat(DEEP * 10) + ']'.repeat(DEEP * 10),
    '{"a":'.repeat(DEEP) + '1' + '}'.repeat(DEEP),
  );
  return fc.oneof(
    { arbitrary: written, weight: 8 },
    { arbitrary: broken, weight: 2 },
    { arbitrary: deep.map((text) => ({ kinds: ['deep nesting' as MutationKind], text })), weight: 1 },
  );
}

const DEEP_LIST_MARK = '\u0000deep list\u0000';
const DEEP_OBJECT_MARK = '\u0000deep object\u0000';

/**
 * A payload as JSON text. The deep values are written by hand, since JSON.stringify recurses and would
 * overflow where the engine could still send such a text.
 */
export function writeJson(value: unknown): string {
  const marked = JSON.stringify(value, (_key, v: unknown) =>
    v === deepList ? DEEP_LIST_MARK : v === deepObject ? DEEP_OBJECT_MARK : v,
  );
  return (marked ?? 'null')
    .replaceAll(JSON.stringify(DEEP_LIST_MARK), '['.repeat(DEEP) + '1' + ']'.repeat(DEEP))
    .replaceAll(JSON.stringify(DEEP_OBJECT_MARK), '{"a":'.repeat(DEEP) + '1' + '}'.repeat(DEEP))
    .replaceAll(JSON.stringify(HUGE_LITERAL_MARK), '1e400');
}

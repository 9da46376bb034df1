/*
 * Checks the path from raw Lighthouse results to printed lines: picking the failing audits,
 * merging them over several runs, and laying them out as text. The inputs are small hand-made
 * objects, so neither a browser nor Lighthouse is started.
 */
import { describe, expect, it } from 'vitest';
import { formatTable } from './benchReport';
import { failingAudits, formatFailing, mergeFailing } from './failingAudits';

describe('failingAudits', () => {
  const audit = (id: string, score: number | null, scoreDisplayMode: string) => ({
    id,
    title: `title of ${id}`,
    score,
    scoreDisplayMode,
  });
  // Keyed by id, as the function looks them up. The scores lie on both sides of the 0.9 pass line,
  // and the null ones belong to modes that carry no verdict.
  const audits = Object.fromEntries(
    [
      audit('largest-contentful-paint', 0.87, 'numeric'),
      audit('first-contentful-paint', 0.93, 'numeric'),
      audit('color-contrast', 0, 'binary'),
      audit('image-alt', 1, 'binary'),
      audit('unused-javascript', 0, 'metricSavings'),
      audit('network-requests', null, 'informative'),
      audit('video-caption', null, 'notApplicable'),
      audit('focus-traps', null, 'manual'),
      audit('is-on-https', 0, 'binary'),
    ].map((a) => [a.id, a]),
  );
  const categories = {
    performance: {
      auditRefs: ['largest-contentful-paint', 'first-contentful-paint', 'unused-javascript', 'network-requests'].map(
        (id) => ({ id }),
      ),
    },
    accessibility: { auditRefs: ['color-contrast', 'image-alt', 'video-caption', 'focus-traps'].map((id) => ({ id })) },
    'best-practices': { auditRefs: [{ id: 'is-on-https' }] },
  };

  // 0.87 is listed and 0.93 is not. The is-on-https audit scores 0 yet stays out, because its
  // category is not a measured one. The order follows the categories, then their auditRefs.
  it('lists the judged audits of the measured categories below the pass line, as id and title', () => {
    expect(failingAudits(categories, audits)).toEqual([
      'largest-contentful-paint — title of largest-contentful-paint',
      'unused-javascript — title of unused-javascript',
      'color-contrast — title of color-contrast',
    ]);
  });

  // Performance is undefined here and accessibility has no key at all; both must count as having
  // no audits.
  it('lists nothing for a category that was not run', () => {
    expect(failingAudits({ performance: undefined }, audits)).toEqual([]);
  });
});

// The count is added only when an audit failed in fewer runs than were made: b, in one run of
// three, gets it, while a, in all three, stays bare. The reversed third run shows that a later
// order changes nothing.
describe('mergeFailing', () => {
  it.each([
    [
      'the same audits in every run',
      [
        ['a', 'b'],
        ['a', 'b'],
        ['b', 'a'],
      ],
      ['a', 'b'],
    ],
    ['an audit in some runs only', [['a'], ['a', 'b'], ['a']], ['a', 'b (in 1 of 3 runs)']],
    ['none in any run', [[], [], []], []],
  ])('keeps %s, in the order first seen', (_case, runs, expected) => {
    expect(mergeFailing(runs)).toEqual(expected);
  });
});

describe('printing', () => {
  it('shows a score beside the floor with no ratio between the two', () => {
    const [, , line] = formatTable([
      { figure: 'login: performance', unit: 'score', app: 93, floor: 98, target: '≥ 95' },
    ]).split('\n');
    // The pattern is anchored at both ends, so any extra column, such as a ratio of 93 to 98,
    // would break the match.
    expect(line).toMatch(/^login: performance {2,}93 {2,}98 {2,}≥ 95$/);
  });

  // The run count appears only in the heading; the lines below pass through unchanged, indentation
  // included.
  it('heads the failing audits and prints nothing when no page was measured', () => {
    expect(formatFailing(['login:', '  color-contrast — Low contrast'], 3).split('\n')).toEqual([
      'Lighthouse audits not passing (id — title; in any of 3 runs):',
      'login:',
      '  color-contrast — Low contrast',
    ]);
    expect(formatFailing([], 3)).toBe('');
  });
});

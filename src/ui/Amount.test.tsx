// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Amount } from './Amount';

afterEach(cleanup);

/** The drawn whole part: its text and its font size in px. */
function whole(): { text: string; size: number } {
  // The decimals' span has no test id either; this finds the whole part because it comes first.
  const el = screen.getByTestId('amount').querySelector('span:not([data-testid])') as HTMLElement;
  return { text: el.textContent ?? '', size: Number.parseFloat(el.style.fontSize) };
}

describe('Amount', () => {
  it.each([
    [170.5, '170', 20],
    [123_456_789, '123456789', 20],
  ])('draws %d at full size', (value, text, size) => {
    // Nine digits are exactly what fits by default, so 123456789 still has a scale of 1.
    render(<Amount value={value} testId="amount" />);
    expect(whole()).toEqual({ text, size });
  });

  it.each([999_999_999_999.99, 1e12, 1e21])('draws %d whole, in plain digits, smaller to keep its place', (value) => {
    render(<Amount value={value} testId="amount" />);
    const { text, size } = whole();
    expect(text).toMatch(/^\d{12,}$/);
    expect(size).toBeLessThan(20);
    // Twelve digits give 9 / 12 = 0.75, so 15 px. The 22 digits of 1e21 would give about 0.41,
    // which is held at 0.45, so 9 px.
    expect(size).toBeGreaterThanOrEqual(9);
    expect(screen.getByTestId('amount').textContent).not.toContain('e');
  });

  it('draws an amount smaller from the digits its place holds at full size', () => {
    render(<Amount value={1_234_567} wholeSize={28} fitDigits={6} testId="amount" />);
    // Seven digits where six fit: 28 × 6 / 7 = 24.
    expect(whole().size).toBe(24);
  });
});

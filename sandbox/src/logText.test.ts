/*
 * Checks the escaping function on its own, by examples and by a sweep over character codes, and
 * then checks that a running sandbox applies it to what it logs. The last test collects the lines
 * through an injected log function.
 */
import { describe, expect, it } from 'vitest';
import { escapeLogText } from './logText.js';
import { post, startSandbox } from './testSupport.js';
import { walletUser } from './wallet/walletFixture.js';

describe('escapeLogText', () => {
  // A typed backslash is doubled in the output, which keeps a literal \n distinct from an escaped
  // newline.
  it.each([
    ['board 1\nOTP for the number ending 3210: 13579', 'board 1\\nOTP for the number ending 3210: 13579'],
    ['a\r\nb', 'a\\r\\nb'],
    ['\x1b[2J\x1b[31mred', '\\x1b[2J\\x1b[31mred'],
    ['bell\x07 nul\x00 del\x7f csi\x9b', 'bell\\x07 nul\\x00 del\\x7f csi\\x9b'],
    ['line\u2028sep \u202eevil', 'line\\u2028sep \\u202eevil'],
    ['tab\there', 'tab\\there'],
    ['a literal \\n stays apart from a newline', 'a literal \\\\n stays apart from a newline'],
    ['plain text, ₹ and emoji 🎲 stay', 'plain text, ₹ and emoji 🎲 stay'],
  ])('writes %j as %j', (input, expected) => {
    expect(escapeLogText(input)).toBe(expected);
  });

  it('leaves no character below the space or in the C1 range', () => {
    let all = '';
    for (let c = 0; c < 0xa0; c++) all += String.fromCharCode(c);
    expect(escapeLogText(all)).not.toMatch(/[\u0000-\u001f\u007f-\u009f]/);
  });
});

describe('the sandbox console', () => {
  it('gets every line escaped, whichever part of the sandbox writes it', async () => {
    const lines: string[] = [];
    const sb = await startSandbox({ log: (l) => lines.push(l) });
    try {
      // Creating the challenge below triggers this listener, and its error message carries a
      // newline and a terminal sequence into the log.
      sb.challenges.onChange(() => {
        throw new Error('quoted text\nOTP for the number ending 3210: 13579\x1b[0m');
      });
      const host = await walletUser(sb, '9844455577', 100);
      await post(sb, '/api/challenge/create', { amount: 50, game_type: 'LQ' }, host.token);
      const failed = lines.filter((l) => l.startsWith('challenge listener failed'));
      // Exactly one entry is expected: an unescaped newline would break the pattern.
      expect(failed).toEqual([
        expect.stringMatching(/: quoted text\\nOTP for the number ending 3210: 13579\\x1b\[0m$/),
      ]);
    } finally {
      await sb.close();
    }
  });
});

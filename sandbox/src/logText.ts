/** Short visible forms of the control characters people know by sight. */
const NAMED: Record<string, string> = { '\n': '\\n', '\r': '\\r', '\t': '\\t', '\\': '\\\\' };

/**
 * Control characters and line separators (C0, DEL, C1, U+2028/2029, bidirectional overrides) a
 * request may carry: written out, so a caller can neither start a forged console line nor drive the
 * terminal.
 */
const UNSAFE = /[\u0000-\u001f\u007f-\u009f\u2028\u2029\u202a-\u202e\u2066-\u2069\\]/g;

const hex = (c: string): string => {
  const code = c.charCodeAt(0);
  return code <= 0xff ? `\\x${code.toString(16).padStart(2, '0')}` : `\\u${code.toString(16).padStart(4, '0')}`;
};

/** One console line, every unsafe character escaped visibly ("\n", "\x1b"). */
export function escapeLogText(line: string): string {
  return line.replace(UNSAFE, (c) => NAMED[c] ?? hex(c));
}

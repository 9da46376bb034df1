/**
 * Turns reply bytes into text by the charset of the Content-Type header: UTF-8, Latin-1 or ASCII,
 * Latin-1 when the header names none or one we do not know.
 */

const UTF8 = new Set(['utf-8', 'utf8']);
const LATIN1 = new Set([
  'iso-8859-1',
  'iso_8859-1',
  'iso_8859-1:1987',
  'latin1',
  'latin-1',
  'l1',
  'ibm819',
  'cp819',
  'csisolatin1',
  'iso-ir-100',
]);
const ASCII = new Set([
  'us-ascii',
  'ascii',
  'iso646-us',
  'us',
  'ansi_x3.4-1968',
  'ansi_x3.4-1986',
  'cp367',
  'ibm367',
  'csascii',
  'iso-ir-6',
  'iso_646.irv:1991',
]);

export type BodyCharset = 'utf-8' | 'latin-1' | 'ascii';

/** The charset a Content-Type value names; Latin-1 when it names none or an unknown one. */
export function charsetOf(contentType: string | undefined): BodyCharset {
  const match = /;\s*charset\s*=\s*("?)([^";\s]+)\1/i.exec(contentType ?? '');
  const name = match?.[2]?.toLowerCase();
  if (name !== undefined && UTF8.has(name)) return 'utf-8';
  if (name !== undefined && ASCII.has(name)) return 'ascii';
  if (name !== undefined && LATIN1.has(name)) return 'latin-1';
  return 'latin-1';
}

const CHUNK = 0x8000;

// TextDecoder('latin1') is really windows-1252 (0x80–0x9F differ), so Latin-1 maps bytes to code points itself.
function latin1(bytes: Uint8Array, asciiOnly: boolean): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += CHUNK) {
    const part = Array.from(bytes.subarray(i, i + CHUNK), (b) => (asciiOnly && b > 0x7f ? 0xfffd : b));
    out += String.fromCharCode(...part);
  }
  return out;
}

export function decodeBody(bytes: Uint8Array, contentType: string | undefined): string {
  switch (charsetOf(contentType)) {
    case 'utf-8':
      return new TextDecoder('utf-8').decode(bytes);
    case 'ascii':
      return latin1(bytes, true);
    default:
      return latin1(bytes, false);
  }
}

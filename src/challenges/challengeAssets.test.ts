/*
 * Checks that the versus picture and each token colour's picture exist in the public folder, so a
 * renamed or missing file fails here.
 */
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { VERSUS_IMAGE } from './ChallengeJoining';
import { TOKEN_COLORS } from './ColorPIcker';

const publicDir = fileURLToPath(new URL('../../public/', import.meta.url));

describe('lobby pictures', () => {
  it.each([VERSUS_IMAGE, ...TOKEN_COLORS.map((c) => c.image)])('%s ships with the app', (path) => {
    expect(existsSync(publicDir + path)).toBe(true);
  });
});

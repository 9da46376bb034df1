/*
 * Checks which addresses may be framed, which sandbox flags a frame gets, and how the state moves
 * through good, refused and failed reloads. The state cases call reload directly and read the
 * address and generation, the two values that decide what the frame shows and when it is rebuilt.
 */
import { describe, expect, it } from 'vitest';
import { apiCatalogue, readChecked } from '../core/apiCatalogue';
import type { JsonMap } from '../core/checkReply';
import { SupportwebState, frameSandbox, frameableAddress } from './SupportwebState';

/** The service's answer to a reply of the server. */
const answer = (reply: JsonMap) => readChecked(apiCatalogue.supportInfo, reply);

describe('frameableAddress', () => {
  // The last two rows do not parse as URLs at all; the three above them parse but fail the
  // protocol check. Accepted addresses come back in the parser's normalised form, so a bare host
  // would gain a trailing slash.
  it.each<[string, string | null]>([
    ['https://wa.me/911234567890', 'https://wa.me/911234567890'],
    ['http://127.0.0.1:8080/chat', 'http://127.0.0.1:8080/chat'],
    ['javascript:alert(1)', null],
    ['data:text/html,<script>1</script>', null],
    ['whatsapp://send?phone=1', null],
    ['not an address', null],
    ['', null],
  ])('%j → %j', (value, expected) => {
    expect(frameableAddress(value)).toBe(expected);
  });
});

describe('SupportwebState', () => {
  it('loads again on every reload, even when the address is unchanged', async () => {
    let calls = 0;
    const state = new SupportwebState({
      supportInfo: async () => {
        calls += 1;
        return answer({ status: 'success', whatsappLink: 'https://chat.example/room' });
      },
    });
    await state.reload();
    await state.reload();
    // The address alone would not reveal the second load; the generation does, and it is the key
    // that remounts the frame.
    expect(state).toMatchObject({ address: 'https://chat.example/room', generation: 2 });
    expect(calls).toBe(2);
  });

  it('frames nothing for an address that is not a web page', async () => {
    const state = new SupportwebState({
      supportInfo: async () => answer({ status: 'success', whatsappLink: 'javascript:alert(1)' }),
    });
    await state.reload();
    expect(state.address).toBeNull();
  });

  it('keeps the shown page when a reload fails', async () => {
    // Read at each call, so switching it between two reloads makes only the second one fail.
    let fail = false;
    const state = new SupportwebState({
      supportInfo: () =>
        fail
          ? Promise.reject(new Error('Exception: Something Went Wrong'))
          : Promise.resolve(answer({ status: 'success', whatsappLink: 'https://chat.example/a' })),
    });
    await state.reload();
    fail = true;
    await state.reload();
    // Generation 1 shows that the failed reload ended before the bump, so the frame is not rebuilt
    // and the open page stays.
    expect(state).toMatchObject({ address: 'https://chat.example/a', generation: 1 });
  });
});

describe('frameSandbox', () => {
  // The last row shares scheme, host and port with the app, so it counts as the app's own origin
  // and loses the same-origin flag.
  it.each([
    ['https://wa.me/91', 'https://localhost', true],
    ['https://localhost/chat', 'https://localhost', false],
    ['http://127.0.0.1:5173/support', 'http://127.0.0.1:5173', false],
  ])('%s framed in %s keeps its origin: %s', (address, origin, sameOriginRights) => {
    // Splitting gives whole flags to compare, so a longer flag cannot match by containing a
    // shorter one.
    const flags = frameSandbox(address, origin).split(' ');
    expect(flags).toContain('allow-scripts');
    expect(flags.includes('allow-same-origin')).toBe(sameOriginRights);
  });
});

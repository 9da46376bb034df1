import { describe, expect, it, vi } from 'vitest';
import { ReferralsState, type ReferralsDeps } from './ReferralsState';

/**
 * Builds and starts a state; `overrides` are spread last, so they win over the defaults.
 */
function makeState(overrides: Partial<ReferralsDeps> = {}) {
  let giveId: (id: string) => void = () => {};
  const deps: ReferralsDeps = {
    getValue: () => new Promise((resolve) => (giveId = resolve)),
    users: { getReferralsData: async () => ({ todayRef: 0, totalRef: 0, totalRefCount: 0 }) },
    siteUrl: 'https://parvani.example',
    share: vi.fn(async () => {}),
    copy: vi.fn(async () => {}),
    snackBar: vi.fn(),
    ...overrides,
  };
  const state = new ReferralsState(deps);
  // Starting calls `getValue` at once, and that call creates the promise `giveId` resolves. An id
  // given before this would be lost.
  state.start();
  return { state, deps, giveId: (id: string) => giveId(id) };
}

describe('ReferralsState', () => {
  it('hands out nothing while the stored id is being read, then the link with the id', async () => {
    const { state, deps, giveId } = makeState();
    expect(state.link).toBe('https://parvani.example?r=0');
    expect(state.canHandOut).toBe(false);
    // Both calls return early at the `canHandOut` check, so neither dependency is reached.
    await state.shareLink();
    await state.copyLink();
    expect(deps.share).not.toHaveBeenCalled();
    expect(deps.copy).not.toHaveBeenCalled();

    giveId('42');
    await vi.waitFor(() => expect(state.canHandOut).toBe(true));
    await state.shareLink();
    expect(deps.share).toHaveBeenCalledWith('https://parvani.example?r=42');
  });

  it('says the link was copied only when the clipboard took it', async () => {
    const { state, deps, giveId } = makeState({ copy: vi.fn(async () => Promise.reject(new Error('denied'))) });
    giveId('42');
    await vi.waitFor(() => expect(state.canHandOut).toBe(true));
    // `copyLink` catches the refusal, so this resolves normally, and it returns before reaching
    // the snack bar.
    await state.copyLink();
    expect(deps.copy).toHaveBeenCalledWith('https://parvani.example?r=42');
    expect(deps.snackBar).not.toHaveBeenCalled();
  });
});

/*
 * Checks how Registry stores controllers by key and tag, who may read an entry, and when onClose
 * runs. Each test builds its own registry, so the shared key constants carry no state from one
 * test to the next. Identity checks with toBe matter here, because a put may answer an earlier
 * instance instead of the one offered. The last test is mainly a compile-time check on the key
 * types.
 */
import { describe, expect, it, vi } from 'vitest';
import { controllerKey } from './ControllerKey';
import { Registry } from './Registry';

class GameController {
  /**
   * A count rather than a flag, so that a second onClose on the same instance would show.
   */
  closed = 0;
  constructor(readonly id: string) {}
  onClose(): void {
    this.closed += 1;
  }
}

/**
 * GameController fits this by shape through its id, which is what lets its class key narrow the
 * Receiver key.
 */
interface Receiver {
  readonly id: string;
}

const GAME = controllerKey<GameController>('GameController');
const OTHER = controllerKey<object>('OtherController');
const SOUND = controllerKey<{ volume: number }>('SoundController');
const RECEIVER = controllerKey<Receiver>('Receiver');
/**
 * Shares the name, and therefore the slot, of RECEIVER, but reads an entry only when it was put
 * under the narrower key.
 */
const RECEIVER_CLASS = RECEIVER.forClass<GameController>();

describe('Registry', () => {
  it('finds by key and by key + tag, keeping keys apart', () => {
    const registry = new Registry();
    const plain = registry.put(GAME, new GameController('plain'));
    const tagged = registry.put(GAME, new GameController('g1'), { tag: 'g1' });
    registry.put(SOUND, { volume: 1 });
    expect(registry.find(GAME)).toBe(plain);
    expect(registry.find(GAME, 'g1')).toBe(tagged);
    expect(registry.find(GAME, 'g2')).toBeUndefined();
    expect(registry.find(OTHER)).toBeUndefined();
    expect(registry.find(SOUND)?.volume).toBe(1);
    expect(registry.has(GAME, 'g1')).toBe(true);
    expect(registry.has(OTHER)).toBe(false);
  });

  it('keeps the first entry of a key + tag and returns it to a later put', () => {
    const registry = new Registry();
    const first = registry.put(GAME, new GameController('a'), { tag: 't' });
    const second = registry.put(GAME, new GameController('b'), { tag: 't' });
    // The slot was taken, so the offered "b" is dropped and both callers hold "a".
    expect(second).toBe(first);
    expect(registry.get(GAME, 't').id).toBe('a');
  });

  it('get throws for a missing controller', () => {
    expect(() => new Registry().get(GAME, 'x')).toThrow('No GameController registered under "x"');
  });

  it('remove runs onClose once and forgets the entry', () => {
    const registry = new Registry();
    const c = registry.put(GAME, new GameController('a'), { tag: 't' });
    expect(registry.remove(GAME, 't')).toBe(true);
    // The entry is deleted by the first call, so the second returns before it reaches onClose and
    // the count stays at 1.
    expect(registry.remove(GAME, 't')).toBe(false);
    expect(c.closed).toBe(1);
    expect(registry.has(GAME, 't')).toBe(false);
    const fresh = registry.put(GAME, new GameController('b'), { tag: 't' });
    expect(fresh.id).toBe('b');
  });

  it("removeNonPermanent removes only the owner's non-permanent entries", () => {
    const registry = new Registry();
    const onClose = vi.fn();
    const mine = registry.put(GAME, new GameController('mine'), { tag: 'g1', owner: 'page-2' });
    const kept = registry.put(GAME, new GameController('perm'), { permanent: true, owner: 'page-2' });
    const other = registry.put(GAME, new GameController('other'), { tag: 'g2', owner: 'page-3' });
    // No tag is given, yet this does not collide with the untagged game controller, because the
    // slot is chosen by key name first.
    registry.put(controllerKey<{ onClose: () => void }>('Plain'), { onClose }, { owner: 'page-2' });
    // Two go: "mine" and the plain object. "perm" has the same owner but is permanent, and "other"
    // belongs to page-3.
    expect(registry.removeNonPermanent('page-2')).toBe(2);
    expect(mine.closed).toBe(1);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(registry.find(GAME)).toBe(kept);
    expect(registry.find(GAME, 'g2')).toBe(other);
    expect(kept.closed + other.closed).toBe(0);
  });

  it('lets the wide key read what the class key put, but not the other way round', () => {
    const registry = new Registry();
    const full = registry.put(RECEIVER_CLASS, new GameController('full'), { tag: 'g1' });
    expect(registry.find(RECEIVER, 'g1')).toBe(full);
    // A put on a taken slot answers the existing entry, and the wide key may read it because it
    // was put under a narrower one.
    expect(registry.put(RECEIVER, { id: 'late' }, { tag: 'g1' })).toBe(full);

    registry.put(RECEIVER, { id: 'plain' }, { tag: 'g2' });
    // An Receiver put under the wide key may lack the class's members, so find hides it while has
    // still reports the slot as taken.
    expect(registry.find(RECEIVER_CLASS, 'g2')).toBeUndefined();
    expect(registry.has(RECEIVER_CLASS, 'g2')).toBe(true);
    expect(() => registry.get(RECEIVER_CLASS, 'g2')).toThrow('Receiver under "g2" was registered under a wider key');
    expect(() => registry.put(RECEIVER_CLASS, new GameController('x'), { tag: 'g2' })).toThrow('wider key');
    // Removal goes by name and tag without the type check, so the narrow key can free a slot it
    // cannot read; the put below then succeeds.
    expect(registry.remove(RECEIVER_CLASS, 'g2')).toBe(true);
    expect(registry.put(RECEIVER_CLASS, new GameController('fresh'), { tag: 'g2' }).id).toBe('fresh');
  });

  // The two directives carry this test: the type checker reports an error if the line under either
  // one compiles cleanly. At run time the wrong put simply succeeds, as the registry does not
  // inspect instances.
  it('refuses a key of another type when type-checked', () => {
    const registry = new Registry();
    // @ts-expect-error the key says what it holds: a sound setting is no game controller
    registry.put(GAME, { volume: 1 });
    // @ts-expect-error a wide key cannot be passed where its class is wanted
    const wanted: typeof RECEIVER_CLASS = RECEIVER;
    expect(wanted).toBe(RECEIVER);
  });
});

import { describe, expect, it, vi } from 'vitest';
import { Registry } from './Registry';

class GameController {
  closed = 0;
  constructor(readonly id: string) {}
  onClose(): void {
    this.closed += 1;
  }
}

class OtherController {}

describe('Registry', () => {
  it('finds by type and by type + tag, keeping types apart', () => {
    const registry = new Registry();
    const plain = registry.put(GameController, new GameController('plain'));
    const tagged = registry.put(GameController, new GameController('g1'), { tag: 'g1' });
    registry.put('SoundController', { volume: 1 });
    expect(registry.find(GameController)).toBe(plain);
    expect(registry.find(GameController, 'g1')).toBe(tagged);
    expect(registry.find(GameController, 'g2')).toBeUndefined();
    expect(registry.find(OtherController)).toBeUndefined();
    expect(registry.find<{ volume: number }>('SoundController')?.volume).toBe(1);
    expect(registry.has(GameController, 'g1')).toBe(true);
    expect(registry.has('GameController')).toBe(false);
  });

  it('keeps the first entry of a type + tag and returns it to a later put', () => {
    const registry = new Registry();
    const first = registry.put(GameController, new GameController('a'), { tag: 't' });
    const second = registry.put(GameController, new GameController('b'), { tag: 't' });
    expect(second).toBe(first);
    expect(registry.get(GameController, 't').id).toBe('a');
  });

  it('get throws for a missing controller', () => {
    expect(() => new Registry().get(GameController, 'x')).toThrow('No GameController registered under "x"');
  });

  it('remove runs onClose once and forgets the entry', () => {
    const registry = new Registry();
    const c = registry.put(GameController, new GameController('a'), { tag: 't' });
    expect(registry.remove(GameController, 't')).toBe(true);
    expect(registry.remove(GameController, 't')).toBe(false);
    expect(c.closed).toBe(1);
    expect(registry.has(GameController, 't')).toBe(false);
    const fresh = registry.put(GameController, new GameController('b'), { tag: 't' });
    expect(fresh.id).toBe('b');
  });

  it("removeNonPermanent removes only the owner's non-permanent entries", () => {
    const registry = new Registry();
    const onClose = vi.fn();
    const mine = registry.put(GameController, new GameController('mine'), { tag: 'g1', owner: 'page-2' });
    const kept = registry.put(GameController, new GameController('perm'), { permanent: true, owner: 'page-2' });
    const other = registry.put(GameController, new GameController('other'), { tag: 'g2', owner: 'page-3' });
    registry.put('Plain', { onClose }, { owner: 'page-2' });
    expect(registry.removeNonPermanent('page-2')).toBe(2);
    expect(mine.closed).toBe(1);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(registry.find(GameController)).toBe(kept);
    expect(registry.find(GameController, 'g2')).toBe(other);
    expect(kept.closed + other.closed).toBe(0);
  });
});

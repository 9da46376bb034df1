import { compareStructural, createAtom, type IAtom } from 'mobx';

/**
 * Named change signals for the parts of one board that draw on their own: a token, a corner, the die.
 * A view observes only its own slot. `offer` is given what a slot would draw now and signals that slot
 * alone, and only when it differs from what it last drew, so a step of one token reaches that token's
 * view and no other.
 */
export class ViewSlots {
  private readonly atoms = new Map<string, IAtom>();
  private readonly shown = new Map<string, unknown>();

  private atom(name: string): IAtom {
    let atom = this.atoms.get(name);
    if (!atom) {
      atom = createAtom(name);
      this.atoms.set(name, atom);
    }
    return atom;
  }

  /** Subscribes the running view (or reaction) to `name`. */
  observe(name: string): void {
    this.atom(name).reportObserved();
  }

  /** Signals `name` when `value` differs, field by field, from what it drew last. */
  offer(name: string, value: unknown): void {
    if (this.shown.has(name) && compareStructural(this.shown.get(name), value)) return;
    this.shown.set(name, value);
    this.atom(name).reportChanged();
  }
}

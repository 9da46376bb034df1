import { action, makeObservable, observable } from 'mobx';

type Listener = (text: string) => void;

/**
 * The text of one input field, owned by a controller rather than by the view, so that the controller
 * can read it and follow every edit. The field shows `text` and hands each edit to `setText`.
 */
export class TextFieldController {
  text = ''; // what the field shows

  private listeners: Listener[] = [];
  private released = false;

  constructor() {
    makeObservable(this, { text: observable, setText: action });
  }

  /** One edit of the field; every listener hears the new text. */
  setText(text: string): void {
    if (this.released || text === this.text) return;
    this.text = text;
    for (const listener of this.listeners) listener(text);
  }

  /** Follows every edit; answers the function that stops it. */
  addListener(listener: Listener): () => void {
    this.listeners.push(listener);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }

  /** The field's owner is gone: listeners are dropped and later edits ignored. */
  dispose(): void {
    this.released = true;
    this.listeners = [];
  }
}

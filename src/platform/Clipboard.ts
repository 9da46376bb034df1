/**
 * Moves plain text to and from the clipboard, both ways asynchronously.
 */
export interface Clipboard {
  write(text: string): Promise<void>;
  read(): Promise<string>;
}

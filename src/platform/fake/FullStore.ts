import { MemoryStore } from './MemoryStore';

/**
 * A store as full as a browser's localStorage can get: a value longer than `room` characters is
 * refused with the browser's QuotaExceededError, anything shorter is kept.
 */
export class FullStore extends MemoryStore {
  constructor(
    initial: Record<string, string> = {},
    private readonly room = 1000,
  ) {
    super(initial);
  }

  override async set(key: string, value: string): Promise<void> {
    if (value.length > this.room) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    await super.set(key, value);
  }
}

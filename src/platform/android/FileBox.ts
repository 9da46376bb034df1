import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import type { KeyValueStore } from '../KeyValueStore';

/**
 * A small key-value box kept as one JSON file in the app's data directory. The file is read once; every
 * change rewrites it, one write after another, so two quick changes cannot land out of order.
 */
export class FileBox implements KeyValueStore {
  private entries: Promise<Map<string, string>> | undefined;
  private writes: Promise<void> = Promise.resolve();
  private readonly path: string;

  constructor(name: string) {
    this.path = `boxes/${encodeURIComponent(name)}.json`;
  }

  async get(key: string): Promise<string | null> {
    return (await this.load()).get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    const entries = await this.load();
    entries.set(key, value);
    await this.save(entries);
  }

  async remove(key: string): Promise<void> {
    const entries = await this.load();
    if (entries.delete(key)) await this.save(entries);
  }

  async clear(): Promise<void> {
    const entries = await this.load();
    entries.clear();
    await this.save(entries);
  }

  async keys(): Promise<string[]> {
    return [...(await this.load()).keys()];
  }

  private load(): Promise<Map<string, string>> {
    this.entries ??= this.read();
    return this.entries;
  }

  private async read(): Promise<Map<string, string>> {
    let text: string;
    try {
      const file = await Filesystem.readFile({ path: this.path, directory: Directory.Data, encoding: Encoding.UTF8 });
      text = typeof file.data === 'string' ? file.data : await file.data.text();
    } catch {
      return new Map(); // not written yet
    }
    try {
      const parsed = JSON.parse(text) as unknown;
      if (parsed === null || typeof parsed !== 'object') return new Map();
      return new Map(Object.entries(parsed).filter((e): e is [string, string] => typeof e[1] === 'string'));
    } catch {
      return new Map();
    }
  }

  private save(entries: Map<string, string>): Promise<void> {
    const data = JSON.stringify(Object.fromEntries(entries));
    const write = this.writes.then(() =>
      Filesystem.writeFile({
        path: this.path,
        directory: Directory.Data,
        encoding: Encoding.UTF8,
        data,
        recursive: true,
      }).then(() => {}),
    );
    // A failed write is reported to its caller, not to the writes queued after it.
    this.writes = write.catch(() => {});
    return write;
  }
}

/**
 * A map that keeps at most `maxEntries` values and `maxBytes` of them, forgetting the least
 * recently used first.
 */
export class LruCache<V extends { length: number }> {
  /**
   * A Map iterates in insertion order, and `get` and `set` re-insert the key they touch, so the
   * first entry is the least recently used.
   */
  private readonly entries = new Map<string, V>();
  private bytes = 0;

  constructor(
    private readonly maxEntries: number,
    private readonly maxBytes: number,
  ) {}

  get size(): number {
    return this.entries.size;
  }

  get(key: string): V | undefined {
    const value = this.entries.get(key);
    if (value === undefined) return undefined;
    this.entries.delete(key);
    this.entries.set(key, value);
    return value;
  }

  set(key: string, value: V): void {
    const old = this.entries.get(key);
    if (old !== undefined) {
      this.entries.delete(key);
      this.bytes -= old.length;
    }
    // The old value is already gone here, so an oversized one leaves the key absent; storing it
    // would make the loop below empty the whole cache.
    if (value.length > this.maxBytes) return;
    this.entries.set(key, value);
    this.bytes += value.length;
    while (this.entries.size > this.maxEntries || this.bytes > this.maxBytes) {
      const [oldest, dropped] = this.entries.entries().next().value as [string, V];
      this.entries.delete(oldest);
      this.bytes -= dropped.length;
    }
  }
}

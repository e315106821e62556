/** Keeps generated images in memory up to a byte budget, dropping the least recently used first. */
export class ByteCache {
  private readonly entries = new Map<string, Buffer>();
  private size = 0;

  constructor(private readonly budget: number) {}

  getOrCreate(key: string, create: () => Buffer): Buffer {
    const hit = this.get(key);
    if (hit) return hit;
    const value = create();
    this.put(key, value);
    return value;
  }

  /** The kept value of `key`, now the most recently used; nothing when none is kept. */
  get(key: string): Buffer | undefined {
    const hit = this.entries.get(key);
    if (hit) {
      this.entries.delete(key);
      this.entries.set(key, hit);
    }
    return hit;
  }

  put(key: string, value: Buffer): void {
    const before = this.entries.get(key);
    if (before) this.size -= before.length;
    this.entries.delete(key);
    this.entries.set(key, value);
    this.size += value.length;
    for (const [oldKey, oldValue] of this.entries) {
      if (this.size <= this.budget || oldKey === key) break;
      this.entries.delete(oldKey);
      this.size -= oldValue.length;
    }
  }
}

// Records found by a key and grouped by their owner, each owner's oldest first, with a cap per owner: finding,
// adding and ending one costs one map look-up, and no step walks the records of everyone.

export class OwnedStore<V> {
  private readonly byKey = new Map<string, { owner: string; value: V }>();
  // The keys of each owner in the order they were set, so the first is the oldest.
  private readonly byOwner = new Map<string, Set<string>>();

  constructor(private readonly perOwner: number) {}

  get(key: string): V | undefined {
    return this.byKey.get(key)?.value;
  }

  ownerOf(key: string): string | undefined {
    return this.byKey.get(key)?.owner;
  }

  // Setting a key again makes it its owner's newest; past the cap the owner's oldest goes.
  set(key: string, owner: string, value: V): void {
    this.delete(key);
    this.byKey.set(key, { owner, value });
    const keys = this.byOwner.get(owner) ?? new Set<string>();
    this.byOwner.set(owner, keys);
    keys.add(key);
    if (keys.size > this.perOwner) {
      const oldest = keys.values().next().value;
      if (oldest !== undefined) this.delete(oldest);
    }
  }

  delete(key: string): boolean {
    const held = this.byKey.get(key);
    if (!held) return false;
    this.byKey.delete(key);
    const keys = this.byOwner.get(held.owner);
    keys?.delete(key);
    if (keys?.size === 0) this.byOwner.delete(held.owner);
    return true;
  }

  // The owner's records, oldest first.
  *of(owner: string): IterableIterator<[string, V]> {
    for (const key of this.byOwner.get(owner) ?? []) {
      const held = this.byKey.get(key);
      if (held) yield [key, held.value];
    }
  }

  countOf(owner: string): number {
    return this.byOwner.get(owner)?.size ?? 0;
  }

  get size(): number {
    return this.byKey.size;
  }
}

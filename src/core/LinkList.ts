interface LinkNode<T> {
  value: T;
  next: LinkNode<T> | null;
}

/**
 * Ordered list (oldest first) that may be changed while it is walked: the visit
 * function of `forEachAndDel` decides which items stay and may push new items.
 * Items pushed during a walk are not visited by that walk.
 */
export class LinkList<T> {
  private head: LinkNode<T> | null = null;
  private tail: LinkNode<T> | null = null;
  private count = 0;
  /** Bumped by `clear` so that a walk in progress stops at once. */
  private generation = 0;

  /** Appends the item at the end. */
  push(item: T): void {
    const node: LinkNode<T> = { value: item, next: null };
    if (this.tail) this.tail.next = node;
    else this.head = node;
    this.tail = node;
    this.count++;
  }

  /**
   * Walks from the oldest item to the newest; an item for which `visit` returns false is
   * removed, one for which it returns true stays. With a removal limit above 0 the walk
   * stops as soon as that many items have been removed.
   */
  forEachAndDel(visit: (item: T) => boolean, limit?: number): void {
    const gen = this.generation;
    const last = this.tail;
    let prev: LinkNode<T> | null = null;
    let node = this.head;
    let removed = 0;
    while (node) {
      const next = node.next;
      const isLast = node === last;
      const keep = visit(node.value);
      if (gen !== this.generation) return;
      if (!keep) {
        // node.next may have changed if the visit pushed onto a list whose tail was node
        if (prev) prev.next = node.next;
        else this.head = node.next;
        if (this.tail === node) this.tail = prev;
        node.next = null;
        this.count--;
        removed++;
        if (limit !== undefined && limit > 0 && removed >= limit) return;
      } else {
        prev = node;
      }
      if (isLast) return;
      node = next;
    }
  }

  /** The first item (oldest first) for which `test` is true, or undefined. */
  findByFun(test: (item: T) => boolean): T | undefined {
    for (let node = this.head; node; node = node.next) {
      if (test(node.value)) return node.value;
    }
    return undefined;
  }

  /** Number of items. */
  size(): number {
    return this.count;
  }

  /** Removes every item. */
  clear(): void {
    this.head = null;
    this.tail = null;
    this.count = 0;
    this.generation++;
  }

  /** The items oldest first, as a new array. */
  toArray(): T[] {
    const out: T[] = [];
    for (let node = this.head; node; node = node.next) out.push(node.value);
    return out;
  }
}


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
  private _head: LinkNode<T> | null = null;
  private _tail: LinkNode<T> | null = null;
  private _count = 0;
  /** Bumped by `clear` so that a walk in progress stops at once. */
  private _generation = 0;

  /** Appends the item at the end. */
  push(item: T): void {
    const node: LinkNode<T> = { value: item, next: null };
    if (this._tail) this._tail.next = node;
    else this._head = node;
    this._tail = node;
    this._count++;
  }

  /**
   * Walks from the oldest item to the newest; an item for which `visit` returns false is
   * removed, one for which it returns true stays. With a removal limit above 0 the walk
   * stops as soon as that many items have been removed.
   */
  forEachAndDel(visit: (item: T) => boolean, limit?: number): void {
    const gen = this._generation;
    const last = this._tail;
    let prev: LinkNode<T> | null = null;
    let node = this._head;
    let removed = 0;
    while (node) {
      const next = node.next;
      const isLast = node === last;
      const keep = visit(node.value);
      if (gen !== this._generation) return;
      if (!keep) {
        // node.next may have changed if the visit pushed onto a list whose tail was node
        if (prev) prev.next = node.next;
        else this._head = node.next;
        if (this._tail === node) this._tail = prev;
        node.next = null;
        this._count--;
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
    for (let node = this._head; node; node = node.next) {
      if (test(node.value)) return node.value;
    }
    return undefined;
  }

  /** Number of items. */
  size(): number {
    return this._count;
  }

  /** Removes every item. */
  clear(): void {
    this._head = null;
    this._tail = null;
    this._count = 0;
    this._generation++;
  }

  /** The items oldest first, as a new array. */
  toArray(): T[] {
    const out: T[] = [];
    for (let node = this._head; node; node = node.next) out.push(node.value);
    return out;
  }
}

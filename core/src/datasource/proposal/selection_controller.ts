import { ValueNotifier } from '@core/utils/value_notifier';

/**
 * The entries a form has chosen from a paged picker, matched by id. Every change sets a new list, so a
 * view holding the old one redraws. A picker takes a `snapshot` when it opens and `restore`s it on Cancel.
 */
export class SelectionController<T extends { readonly id?: string }> extends ValueNotifier<readonly T[]> {
  constructor(initial: readonly T[] = []) {
    super(initial);
  }

  get count(): number {
    return this.value.length;
  }

  /** The chosen ids in the order chosen, as the request sends them. */
  get ids(): string[] {
    return this.value.flatMap((e) => (e.id === undefined ? [] : [e.id]));
  }

  has(id: string | undefined): boolean {
    return this.value.some((e) => e.id === id);
  }

  add(item: T): void {
    this.value = [...this.value, item];
  }

  /** Removes that very entry (its first occurrence). */
  remove(item: T): void {
    const i = this.value.indexOf(item);
    if (i >= 0) this.value = [...this.value.slice(0, i), ...this.value.slice(i + 1)];
  }

  removeWhere(test: (item: T) => boolean): void {
    const kept = this.value.filter((e) => !test(e));
    if (kept.length !== this.value.length) this.value = kept;
  }

  clear(): void {
    if (this.value.length > 0) this.value = [];
  }

  /**
   * A tap on a picker's row: unticks every entry of that id, else ticks it while fewer than `max` are
   * chosen (no limit when `max` is absent). Answers whether the choice changed.
   */
  toggle(item: T, max: number | undefined): boolean {
    if (this.has(item.id)) {
      this.removeWhere((e) => e.id === item.id);
      return true;
    }
    if (max !== undefined && this.count >= max) return false;
    this.add(item);
    return true;
  }

  /** The choice as it stands, for a picker's Cancel. */
  snapshot(): readonly T[] {
    return this.value;
  }

  restore(snapshot: readonly T[]): void {
    this.value = snapshot;
  }
}

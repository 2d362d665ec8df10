import type { Group } from '@core/datasource/shared/group';
import { ValueNotifier } from '@core/utils/value_notifier';
import { toggleGroupSelection } from '@core/utils/group_tree';

/** The committee group a form has chosen; nothing when made. */
export class GroupController extends ValueNotifier<Group | undefined> {
  constructor(initial?: Group) {
    super(initial);
  }

  /** The tree's box was tapped. */
  toggle(group: Group): void {
    this.value = toggleGroupSelection(this.value, group);
  }

  clear(): void {
    this.value = undefined;
  }
}

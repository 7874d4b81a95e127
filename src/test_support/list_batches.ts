import { VirtualizedList } from 'react-native';

type Props = { maxToRenderPerBatch?: number | null } & Record<string, unknown>;

interface ListInternals {
  _scheduleCellsToRenderUpdate?: () => void;
  _adjustCellsAroundViewport?: (props: Props, ...rest: unknown[]) => unknown;
  _updateCellsToRender?: () => void;
}

function internal<K extends keyof ListInternals>(
  list: ListInternals,
  name: K,
): NonNullable<ListInternals[K]> {
  const member = list[name];
  // A React Native that renders its cells some other way: say so rather than test on its timer.
  if (typeof member !== 'function')
    throw new Error(`VirtualizedList has no ${name}: see ${__filename}`);
  return member as NonNullable<ListInternals[K]>;
}

/**
 * React Native's lists render their cells in batches: every update of a list (new data, a layout,
 * a scroll) arms a 50 ms timer whose callback sets the list's state and renders a few more cells,
 * and so on until the window is full. In a test that timer fires whenever the machine gets to it,
 * often after the act(...) that caused it has ended, and on a busy machine after the test has
 * moved on. In tests a list instead works out its cells inside the update that asked for them, all
 * the cells of its window in one batch, so every screen with a list renders the same cells in the
 * same act(...) on an idle machine and on a loaded one, and no list leaves a timer running.
 */
export function renderListCellsAtOnce(): void {
  const list = VirtualizedList.prototype as unknown as ListInternals;
  internal(list, '_scheduleCellsToRenderUpdate');
  const adjust = internal(list, '_adjustCellsAroundViewport');
  list._scheduleCellsToRenderUpdate = function (this: ListInternals) {
    internal(this, '_updateCellsToRender').call(this);
  };
  // One batch holds every cell of the window: batch after batch, each in the update of the one
  // before, a long list would exceed React's limit of nested updates.
  list._adjustCellsAroundViewport = function (this: ListInternals, props, ...rest) {
    return adjust.call(this, { ...props, maxToRenderPerBatch: Number.MAX_SAFE_INTEGER }, ...rest);
  };
}

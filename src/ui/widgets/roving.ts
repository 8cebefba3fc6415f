/**
 * The keys of a composite control that is one Tab stop (a tab list, a radio
 * group, a list box): the arrows of its axis move to the next or previous item,
 * round the ends; Home and End to the first and last.
 */
export type Axis = 'horizontal' | 'vertical' | 'both';

const FORWARD: Record<Axis, readonly string[]> = {
  horizontal: ['ArrowRight'],
  vertical: ['ArrowDown'],
  both: ['ArrowRight', 'ArrowDown'],
};
const BACK: Record<Axis, readonly string[]> = {
  horizontal: ['ArrowLeft'],
  vertical: ['ArrowUp'],
  both: ['ArrowLeft', 'ArrowUp'],
};

/** The item `key` moves to from `index` of `count`; null for a key that moves nothing. */
export function indexAfterKey(
  key: string,
  index: number,
  count: number,
  axis: Axis = 'horizontal',
): number | null {
  if (count <= 0) return null;
  if (FORWARD[axis].includes(key)) return (index + 1) % count;
  if (BACK[axis].includes(key)) return (index - 1 + count) % count;
  if (key === 'Home') return 0;
  if (key === 'End') return count - 1;
  return null;
}

/** Space, which checks a radio or picks an option (Enter is the pressable's own). */
export const isSpace = (key: string) => key === ' ' || key === 'Spacebar';

/** Moves the focus to the element `id` on the web (the item a key moved to). */
export function focusById(id: string): void {
  if (typeof document !== 'undefined') document.getElementById(id)?.focus();
}

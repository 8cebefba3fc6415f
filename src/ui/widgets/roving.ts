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

type KeyEvent = { key: string; target: unknown; preventDefault: () => void };

/**
 * The keys of a radio group on the web (one Tab stop): the arrows check the
 * next or previous choice that can be chosen, round the ends, and move the
 * focus to it; Space checks the focused one. `id` gives each choice's element id.
 */
export function radioGroupKeys<T>(group: {
  items: readonly T[];
  checked: T | null;
  id: (item: T) => string;
  check: (item: T) => void;
  enabled?: (item: T) => boolean;
}): (event: KeyEvent) => void {
  const enabled = group.enabled ?? (() => true);
  return (event) => {
    if (isSpace(event.key)) {
      const focused = group.items.find(
        (item) => group.id(item) === (event.target as { id?: string }).id,
      );
      if (focused === undefined || !enabled(focused)) return;
      event.preventDefault();
      group.check(focused);
      return;
    }
    const n = group.items.length;
    const from = group.checked === null ? -1 : group.items.indexOf(group.checked);
    let at = indexAfterKey(event.key, Math.max(from, 0), n, 'both');
    if (at === null) return;
    // Nothing checked yet: the first forward arrow takes the first choice.
    const forward = event.key === 'Home' || FORWARD.both.includes(event.key);
    if (from < 0 && FORWARD.both.includes(event.key)) at = 0;
    // Past the choices that cannot be chosen, in the direction of the key.
    for (let step = 0; step < n && !enabled(group.items[at]!); step++)
      at = (at + (forward ? 1 : n - 1)) % n;
    const item = group.items[at];
    if (item === undefined || !enabled(item)) return;
    event.preventDefault();
    group.check(item);
    focusById(group.id(item));
  };
}

/** A choice's place in the Tab order: the checked one, or the first that can be chosen. */
export function radioTabIndex<T>(
  item: T,
  items: readonly T[],
  checked: T | null,
  enabled: (item: T) => boolean = () => true,
): 0 | -1 {
  const stop = checked !== null && items.includes(checked) ? checked : items.find(enabled);
  return item === stop ? 0 : -1;
}

import { useCallback, useEffect, useState } from 'react';

/**
 * Which day pages are drawn: the shown one at once, its neighbours (ready for
 * a swipe) only after the shown one has been painted. When the shown day
 * changes, the pages drawn so far stay until the new one is on screen, so a
 * tab switch draws the new page and nothing else in its frame.
 */
export function useMountedDays(index: number, ready: boolean): (i: number) => boolean {
  // The day whose neighbours are drawn; null until the first paint.
  const [settled, setSettled] = useState<number | null>(null);
  useEffect(() => {
    if (!ready || settled === index) return;
    // Two frames: the first paints the shown page, the second takes the neighbours.
    let second = 0;
    const first = requestAnimationFrame(() => {
      second = requestAnimationFrame(() => setSettled(index));
    });
    return () => {
      cancelAnimationFrame(first);
      cancelAnimationFrame(second);
    };
  }, [index, ready, settled]);
  return useCallback(
    (i: number) => i === index || (settled !== null && Math.abs(i - settled) <= 1),
    [index, settled],
  );
}

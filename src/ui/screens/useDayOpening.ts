import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, type FlatList } from 'react-native';

import type { Lich } from '../../models';
import { reducedMotion } from '../useMotion';
import { meetingCardId } from '../widgets/LichCard';

/** How long the card scrolled to on opening stays highlighted. */
export const HIGHLIGHT_MS = 1500;

/** How often scrolling to a card not drawn yet is tried again. */
const MAX_SCROLL_RETRIES = 10;

/** The card to open the day on: the last card of the pushed meeting, else the first card. */
export function scrollTarget(lichList: readonly Lich[], pushedId: string | null): number {
  let target = 0;
  if (pushedId) {
    lichList.forEach((lich, i) => {
      if (lich.id === pushedId) target = i;
    });
  }
  return target;
}

/**
 * On the web: the focus goes to the card of meeting `id` once it is drawn (a
 * meeting opened from the search or the list of changes, or by a push), tried
 * for up to a second and a half while the list scrolls to it.
 */
function focusCardWhenDrawn(id: string, timers: ReturnType<typeof setTimeout>[]): void {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return;
  let tries = 0;
  const attempt = () => {
    const card = document.getElementById(meetingCardId(id));
    if (card) card.focus({ preventScroll: true });
    else if (++tries < 15) timers.push(setTimeout(attempt, 100));
  };
  timers.push(setTimeout(attempt, 0));
}

/** The meeting a push named for this day; `seq` tells two hand-overs of it apart. */
export interface DayPush {
  readonly id: string;
  readonly seq: number;
}

/**
 * Where a day page opens: when the page is shown with cards, bring the pushed
 * meeting (or the first card) to the top of the list and highlight it
 * briefly. A pushed meeting that a later list brings (the fresh schedule after
 * the stored one), or a new hand-over, is applied again while the page is shown.
 */
export function useDayOpening(lichList: readonly Lich[], pushed: DayPush | null, focused: boolean) {
  const listRef = useRef<FlatList<Lich>>(null);
  const [highlighted, setHighlighted] = useState<number | null>(null);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const unhighlight = useRef<ReturnType<typeof setTimeout> | null>(null);
  const retries = useRef(0);
  // What was last brought into view: "first", or the hand-over of a pushed meeting.
  const applied = useRef<string | null>(null);
  const length = useRef(lichList.length);
  useEffect(() => {
    length.current = lichList.length;
  }, [lichList]);

  const found = pushed !== null && lichList.some((l) => l.id === pushed.id);
  const wanted = found ? 'push:' + pushed.seq : 'first';

  useEffect(() => {
    if (!focused || lichList.length === 0 || applied.current === wanted) return;
    // Once the page has opened, a new list without the pushed meeting leaves the scroll alone.
    if (wanted === 'first' && applied.current !== null) return;
    applied.current = wanted;
    retries.current = 0;
    const target = scrollTarget(lichList, found ? pushed.id : null);
    timers.current.push(
      setTimeout(() => {
        // The visible area for the card starts 30 below the top of the list.
        if (target < length.current)
          listRef.current?.scrollToIndex({
            index: target,
            viewPosition: 0,
            viewOffset: 30,
            // Without motion the list jumps to the card.
            animated: !reducedMotion(),
          });
        setHighlighted(target);
        // A highlight still running from an earlier opening ends with this one, not before.
        if (unhighlight.current) clearTimeout(unhighlight.current);
        unhighlight.current = setTimeout(() => setHighlighted(null), HIGHLIGHT_MS);
        if (found) focusCardWhenDrawn(pushed.id, timers.current);
      }, 0),
    );
  }, [focused, lichList, wanted, found, pushed]);
  useEffect(
    () => () => {
      timers.current.forEach(clearTimeout);
      if (unhighlight.current) clearTimeout(unhighlight.current);
    },
    [],
  );

  const onScrollToIndexFailed = useCallback(
    (info: { index: number; averageItemLength: number }) => {
      // Cards differ in height: go near, then try again once they are drawn
      // (a busy device may need a few tries).
      if (retries.current >= MAX_SCROLL_RETRIES) return;
      retries.current += 1;
      listRef.current?.scrollToOffset({
        offset: info.averageItemLength * info.index,
        animated: false,
      });
      timers.current.push(
        setTimeout(() => {
          if (info.index >= length.current) return;
          listRef.current?.scrollToIndex({
            index: info.index,
            viewPosition: 0,
            viewOffset: 30,
            // Without motion the list jumps to the card.
            animated: !reducedMotion(),
          });
        }, 100),
      );
    },
    [],
  );

  return { listRef, highlighted, onScrollToIndexFailed };
}

import { useCallback, useEffect, useSyncExternalStore } from 'react';

import { useBlocListener } from '../../blocs/hooks';
import { storedChanges } from '../../blocs/lichhop/changeRecord';
import { seeDay } from '../../blocs/lichhop/followChanges';
import { fetchFromGlobals, LichHopBloc } from '../../blocs/lichhop/LichHopBloc';
import { LichHopLoaded, type LichHopState } from '../../blocs/lichhop/LichHopState';
import { ownerOf, sameOwner, type ScheduleOwner } from '../../blocs/lichhop/storedSchedule';
import { log } from '../../log';
import { showSnackBar } from '../overlays';
import type { NgaySchedule } from '../../week/pages';
import { useShared } from '../useShared';
import { listedChanges, setChangeListOpen, showChanges, shownChanges } from './changeStore';
import { changedCountText } from './changeTexts';

const currentOwner = (): ScheduleOwner | null => {
  const fetch = fetchFromGlobals();
  return fetch ? ownerOf(fetch) : null;
};

/** A fresh schedule of the current unit: its changes go on the cards. */
function freshNews(state: LichHopState): LichHopLoaded | null {
  if (!(state instanceof LichHopLoaded) || !state.owner) return null;
  const owner = currentOwner();
  return owner && sameOwner(state.owner, owner) ? state : null;
}

/** How long the snack bar of a schedule's changes stays. */
const NEWS_MS = 6000;

const subscribe = (onChange: () => void) => {
  const sub = shownChanges.subscribe(onChange);
  return () => sub.unsubscribe();
};

/**
 * What the week view does with the schedule's changes: the unseen ones of
 * the stored copy on the cards at start, those of each fresh schedule after
 * it with a snack bar ("N lịch họp thay đổi", "Xem" opens their list), and the
 * day shown counted as seen, so its labels are kept away from then on.
 */
export function useScheduleNews(pages: readonly NgaySchedule[] | null, index: number) {
  const bloc = useShared(LichHopBloc);
  const shown = useSyncExternalStore(subscribe, () => shownChanges.value);

  useEffect(() => {
    const owner = currentOwner();
    if (!owner) return;
    const loaded = freshNews(bloc.state);
    if (loaded) {
      showChanges(owner, loaded.news.pending, loaded.news.announced);
      return;
    }
    // The stored ones (none after a sign-out); a fresh schedule's, arrived meanwhile, are newer.
    const version = shownChanges.value.version;
    storedChanges(owner)
      .then((pending) => {
        if (shownChanges.value.version === version) showChanges(owner, pending, []);
      })
      .catch((error) => log.debug('schedule changes unreadable', String(error)));
  }, [bloc]);

  useBlocListener(
    bloc,
    useCallback((state: LichHopState) => {
      const loaded = freshNews(state);
      if (!loaded || !loaded.owner) return;
      const { pending, announced } = loaded.news;
      showChanges(loaded.owner, pending, announced);
      if (announced.length > 0) {
        showSnackBar(changedCountText(announced.length), {
          label: 'Xem',
          accessibilityLabel: 'Xem lịch họp thay đổi',
          onPress: () => setChangeListOpen(true),
          timeoutMs: NEWS_MS,
        });
      }
    }, []),
  );

  const day = pages?.[index]?.ngay ?? null;
  useEffect(() => {
    const owner = shown.owner;
    if (day === null || owner === null) return;
    const t = day.getTime();
    const here = (c: { day: Date }) => c.day.getTime() === t;
    if (![...shown.byId.values()].some(here) && !shown.announced.some(here)) return;
    seeDay(owner, day).catch((error) => log.debug('seen day not kept', String(error)));
  }, [day, shown]);

  return {
    listOpen: shown.listOpen,
    /** The list's changes: the last schedule's and every one not seen yet. */
    listed: listedChanges(shown),
    unseen: shown.pending.length,
    openList: useCallback(() => setChangeListOpen(true), []),
    closeList: useCallback(() => setChangeListOpen(false), []),
  };
}

/**
 * The first chunk's organisation drop-down (web, nobody signed in): the directory's organisations
 * from the request started at once (earlyDirectory.ts), and the drop-down's state, left for the
 * app's screen at every change so that it takes over with the same choice.
 */
import { useEffect, useReducer, useState } from 'react';

import {
  earlyDirectoryArrived,
  earlyDirectoryReply,
  type DirectoryReply,
} from '../data/earlyDirectory';
import { log } from '../log';
import { WorkplaceList } from '../models';
import {
  CHOOSER_START,
  chooserReducer,
  handedChooser,
  handOverChooser,
  type ChooserEvent,
  type ChooserState,
} from '../ui/widgets/workplace/chooserState';

/**
 * The organisations of a directory reply; null for anything else than a JSON array of them with
 * status 200 (the app's screen then takes its own steps: the fall-back, the failure panel).
 */
function earlyList(reply: DirectoryReply): WorkplaceList | null {
  if (reply.status !== 200) return null;
  try {
    const json: unknown = JSON.parse(reply.text);
    return Array.isArray(json) ? WorkplaceList.fromJson(json) : null;
  } catch (error) {
    log.debug('first paint: directory unreadable', String(error));
    return null;
  }
}

/** The early directory's list once it has come (null until then, or for good), and the state. */
export function useEarlyChooser(): {
  list: WorkplaceList | null;
  state: ChooserState;
  onEvent: (event: ChooserEvent) => void;
} {
  // A second drawing (the app's splash screen, before its organisation screen) goes on from
  // the first one's list and state; the first is drawn at once when the reply has come.
  const [list, setList] = useState<WorkplaceList | null>(() => {
    const arrived = earlyDirectoryArrived();
    return handedChooser()?.list ?? (arrived && earlyList(arrived));
  });
  const [state, onEvent] = useReducer(
    chooserReducer,
    null,
    () => handedChooser()?.state ?? CHOOSER_START,
  );

  useEffect(() => {
    if (list) return;
    let live = true;
    earlyDirectoryReply()?.then(
      (reply) => live && setList(earlyList(reply)),
      () => undefined, // the app's screen reports it
    );
    return () => {
      live = false;
    };
    // Only the first render's wait.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (list) handOverChooser({ list, state });
  }, [list, state]);

  return { list, state, onEvent };
}

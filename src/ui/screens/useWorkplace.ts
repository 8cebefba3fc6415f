/**
 * The organisation screen's decisions: when the directory is loaded (when the
 * screen opens, on "Thử lại", and by itself when the connection returns while
 * the screen says it could not load it), the list it keeps, and what it shows.
 */
import { useEffect, useState } from 'react';

import { useBlocListener, useBlocState } from '../../blocs/hooks';
import { CustomerInitial } from '../../blocs/workplace/WorkplaceEvent';
import { WorkplaceBloc } from '../../blocs/workplace/WorkplaceBloc';
import {
  GotoWorkplaceState,
  LostInternetWorkplace,
  WorkplaceFailure,
  WorkplaceSuccess,
  type WorkplaceState,
} from '../../blocs/workplace/WorkplaceState';
import type { WorkplaceList } from '../../models';
import { service } from '../../platform/services';
import { discardStoredAddress } from '../../session/session';
import { resetTo } from '../navigation';
import { useShared } from '../useShared';

/** What the screen shows: the no-connection panel, the failure panel, the list, or a spinner. */
export type WorkplaceShown =
  | { kind: 'offline' }
  | { kind: 'failed' }
  | { kind: 'list'; list: WorkplaceList }
  | { kind: 'loading' };

function workplaceShown(state: WorkplaceState, loadedList: WorkplaceList | null): WorkplaceShown {
  if (state instanceof LostInternetWorkplace) return { kind: 'offline' };
  // Nothing to offer: say so rather than wait for ever.
  if (state instanceof WorkplaceFailure && !loadedList) return { kind: 'failed' };
  if (loadedList) return { kind: 'list', list: loadedList };
  return { kind: 'loading' };
}

/** The connection's return loads the directory again while a panel says it could not be loaded. */
function loadsWhenOnline(shown: WorkplaceShown): boolean {
  return shown.kind === 'offline' || shown.kind === 'failed';
}

export function useWorkplace(options: {
  reachedBackWhileSignedIn: () => boolean;
  onGoto: (state: GotoWorkplaceState) => void;
}): WorkplaceShown {
  const bloc = useShared(WorkplaceBloc);
  const state: WorkplaceState = useBlocState(bloc);
  // The list of the last success this screen has seen; never cleared while it lives.
  const [loadedList, setLoadedList] = useState<WorkplaceList | null>(null);
  const { reachedBackWhileSignedIn, onGoto } = options;

  useEffect(() => {
    if (reachedBackWhileSignedIn()) {
      resetTo('/master');
      return;
    }
    // Opening the screen discards any server address stored earlier.
    void discardStoredAddress();
    bloc.add(new CustomerInitial());
  }, [bloc, reachedBackWhileSignedIn]);

  useBlocListener(bloc, (next) => {
    if (next instanceof GotoWorkplaceState) onGoto(next);
  });

  if (
    state instanceof WorkplaceSuccess &&
    state.workplaceList &&
    state.workplaceList !== loadedList
  ) {
    setLoadedList(state.workplaceList);
  }

  const shown = workplaceShown(state, loadedList);
  const reload = loadsWhenOnline(shown);
  useEffect(() => {
    if (!reload) return;
    return service('reachability').onOnline(() => bloc.add(new CustomerInitial()));
  }, [bloc, reload]);

  return shown;
}

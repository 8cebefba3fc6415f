/**
 * The organisation screen's decisions: when the directory is loaded (when the
 * screen opens, on "Thử lại", and by itself when the connection returns while
 * the screen says it could not load it), the list it keeps, and what it shows.
 */
import { useEffect, useState } from 'react';

import { useBlocListener, useBlocState } from '../../blocs/hooks';
import { CustomerInitial, SubmitWorkplace } from '../../blocs/workplace/WorkplaceEvent';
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
import { discardStoredAddress, pickOrganisation } from '../../session/session';
import { resetTo } from '../navigation';
import { useShared } from '../useShared';
import {
  clearHandedChooser,
  handedChooser,
  selectedOf,
  type ChooserState,
} from '../widgets/workplace/chooserState';

/** What the screen shows: the no-connection panel, the failure panel, the list, or a spinner. */
export type WorkplaceShown =
  | { kind: 'offline' }
  | { kind: 'failed' }
  | { kind: 'list'; list: WorkplaceList; handed?: ChooserState }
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
  // On the web, the drop-down the first chunk drew before the app loaded: its list and state.
  const [handed] = useState(handedChooser);
  useEffect(clearHandedChooser, []);
  // The list of the last success this screen has seen (or the first chunk's); never cleared
  // while it lives.
  const [loadedList, setLoadedList] = useState<WorkplaceList | null>(handed?.list ?? null);
  const { reachedBackWhileSignedIn, onGoto } = options;

  useEffect(() => {
    if (reachedBackWhileSignedIn()) {
      resetTo('/master');
      return;
    }
    // Opening the screen discards any server address stored earlier.
    const discarded = discardStoredAddress();
    bloc.add(new CustomerInitial());
    // What was done in the first chunk's drop-down, after that: its pick becomes the session's
    // address, and its press of "Tiếp tục" is carried out.
    const picked = handed ? selectedOf(handed.state, handed.list) : null;
    if (!picked) return;
    void discarded
      .catch(() => undefined)
      .then(() => {
        pickOrganisation(picked);
        if (handed?.state.continuing) bloc.add(new SubmitWorkplace(picked));
      });
  }, [bloc, reachedBackWhileSignedIn, handed]);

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

  const drawn = workplaceShown(state, loadedList);
  const shown: WorkplaceShown =
    drawn.kind === 'list' && handed ? { ...drawn, handed: handed.state } : drawn;
  const reload = loadsWhenOnline(shown);
  useEffect(() => {
    if (!reload) return;
    return service('reachability').onOnline(() => bloc.add(new CustomerInitial()));
  }, [bloc, reload]);

  return shown;
}

import { useReducer } from 'react';
import { useTheme } from 'react-native-paper';

import { useBlocListener } from '../../../blocs/hooks';
import { SubmitWorkplace } from '../../../blocs/workplace/WorkplaceEvent';
import { WorkplaceBloc } from '../../../blocs/workplace/WorkplaceBloc';
import { GotoWorkplaceState } from '../../../blocs/workplace/WorkplaceState';
import type { WorkplaceList } from '../../../models';
import { pickOrganisation } from '../../../session/session';
import { useShared } from '../../useShared';
import {
  CHOOSER_START,
  chooserReducer,
  selectedOf,
  type ChooserEvent,
  type ChooserState,
} from './chooserState';
import { WorkplaceChooser } from './WorkplaceChooser';

/**
 * The app's organisation drop-down: a pick becomes the session's address, "Tiếp tục" with one
 * picked confirms it ("Tiếp tục" busy until the bloc has handed it on). `handed`: the state the
 * first chunk's drop-down left (web), taken over as it is (its pick and press reach the session
 * and the bloc through the screen's hook).
 */
export function WorkplaceDropdownList(props: { list: WorkplaceList; handed?: ChooserState }) {
  const theme = useTheme();
  const bloc = useShared(WorkplaceBloc);
  const [state, dispatch] = useReducer(chooserReducer, props.handed ?? CHOOSER_START);
  const { list } = props;

  useBlocListener(bloc, (next) => {
    if (next instanceof GotoWorkplaceState) dispatch({ type: 'submitted' });
  });

  const onEvent = (event: ChooserEvent) => {
    const next = chooserReducer(state, event);
    dispatch(event);
    const picked = selectedOf(next, list);
    if (event.type === 'pick' && picked) pickOrganisation(picked);
    if (event.type === 'continue' && next.continuing && !state.continuing && picked) {
      bloc.add(new SubmitWorkplace(picked));
    }
  };

  return (
    <WorkplaceChooser
      list={list}
      state={state}
      onEvent={onEvent}
      titleFont={theme.fonts.titleMedium}
    />
  );
}

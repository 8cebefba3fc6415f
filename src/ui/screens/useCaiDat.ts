/**
 * The settings tab's decisions: the keyword field's text, what the tab says
 * about the last load or save, and when the keywords are asked for or sent.
 * The form stays usable whatever the connection (sign-out is local); a save
 * made without a connection is kept and sent when the connection returns,
 * with the field's text of that moment; what the user typed is never replaced
 * by a later load.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { CaiDatBloc } from '../../blocs/caidat/CaiDatBloc';
import { GetHighlight, UpdateHighlightEvent } from '../../blocs/caidat/CaiDatEvent';
import {
  HighlightError,
  HighlightLoaded,
  HighlightLostInternet,
  UpdateHighlightError,
  UpdateHighlightLostInternet,
  UpdateHighlightSuccess,
  type CatDatState,
} from '../../blocs/caidat/CaiDatState';
import { useBlocListener } from '../../blocs/hooks';
import { LichHopBloc } from '../../blocs/lichhop/LichHopBloc';
import { ReloadLichHopEvent } from '../../blocs/lichhop/LichHopEvent';
import { Globals } from '../../globals';
import { strLostInternet } from '../../helpers';
import {
  strKeywordNotLoaded,
  strKeywordNotSaved,
  strKeywordSaved,
  strKeywordWaiting,
} from '../../helpers/texts';
import { HighLight } from '../../models';
import { service } from '../../platform/services';
import { replaceWith } from '../navigation';
import { showToast } from '../overlays';
import { useShared } from '../useShared';

/** What the tab says above the form; each with "Thử lại". */
export type CaiDatNotice = 'offline' | 'loadFailed' | 'saveFailed';

export interface CaiDatView {
  /** The keyword field's text. */
  readonly keyword: string;
  /** The user has typed since the last load or successful save. */
  readonly edited: boolean;
  /** A save waits for the connection. */
  readonly saveWaiting: boolean;
  readonly notice: CaiDatNotice | null;
}

export type CaiDatEvent =
  | { type: 'typed'; text: string }
  | { type: 'save' }
  | { type: 'retry' }
  | { type: 'online' }
  | { type: 'state'; state: CatDatState };

/** What to ask of the settings bloc: the keywords, or saving this text. */
export type CaiDatSend = { load: true } | { save: string };

export const firstCaiDatView: CaiDatView = {
  keyword: '',
  edited: false,
  saveWaiting: false,
  notice: null,
};

/** Asks again for what failed: the waiting save (with the field's text now), else the keywords. */
function again(view: CaiDatView): CaiDatSend {
  return view.saveWaiting || view.notice === 'saveFailed' ? { save: view.keyword } : { load: true };
}

/** The tab's next view, and what to send. */
export function caiDatStep(
  view: CaiDatView,
  event: CaiDatEvent,
): { view: CaiDatView; send: CaiDatSend | null } {
  switch (event.type) {
    case 'typed':
      return { view: { ...view, keyword: event.text, edited: true }, send: null };
    case 'save':
      return { view, send: { save: view.keyword } };
    case 'retry':
      return view.notice === null ? { view, send: null } : { view, send: again(view) };
    case 'online':
      return view.notice === 'offline' ? { view, send: again(view) } : { view, send: null };
    case 'state':
      return { view: onState(view, event.state), send: null };
  }
}

function onState(view: CaiDatView, state: CatDatState): CaiDatView {
  if (state instanceof HighlightLoaded) {
    // A load that answers after the user typed keeps what was typed.
    const keyword = view.edited ? view.keyword : (state.keyword ?? '');
    return { ...view, keyword, notice: view.saveWaiting ? view.notice : null };
  }
  if (state instanceof HighlightLostInternet) return { ...view, notice: 'offline' };
  if (state instanceof HighlightError) {
    return { ...view, notice: view.saveWaiting ? view.notice : 'loadFailed' };
  }
  if (state instanceof UpdateHighlightSuccess) {
    return { ...view, edited: false, saveWaiting: false, notice: null };
  }
  if (state instanceof UpdateHighlightLostInternet) {
    return { ...view, saveWaiting: true, notice: 'offline' };
  }
  if (state instanceof UpdateHighlightError) {
    return { ...view, saveWaiting: false, notice: 'saveFailed' };
  }
  return view;
}

/** The text of a notice. */
export function noticeText(view: CaiDatView): string | null {
  switch (view.notice) {
    case null:
      return null;
    case 'offline':
      return view.saveWaiting ? strKeywordWaiting : strLostInternet;
    case 'loadFailed':
      return strKeywordNotLoaded;
    case 'saveFailed':
      return strKeywordNotSaved;
  }
}

export interface CaiDat {
  readonly keyword: string;
  /** The message above the form, or null. */
  readonly notice: string | null;
  setKeyword(text: string): void;
  save(): void;
  retry(): void;
}

export function useCaiDat(): CaiDat {
  const bloc = useShared(CaiDatBloc);
  const lichHop = useShared(LichHopBloc);
  const [view, setView] = useState(firstCaiDatView);
  const current = useRef(view);

  const dispatch = useCallback(
    (event: CaiDatEvent) => {
      const step = caiDatStep(current.current, event);
      current.current = step.view;
      setView(step.view);
      const username = Globals().userNameSaved;
      if (step.send && 'load' in step.send) bloc.add(new GetHighlight(username));
      else if (step.send) {
        bloc.add(new UpdateHighlightEvent(new HighLight({ username, keyword: step.send.save })));
      }
    },
    [bloc],
  );

  useBlocListener(bloc, (next) => {
    dispatch({ type: 'state', state: next });
    if (next instanceof UpdateHighlightSuccess) {
      showToast(strKeywordSaved);
      lichHop.add(new ReloadLichHopEvent());
      replaceWith('/master');
    }
  });

  useEffect(() => {
    bloc.add(new GetHighlight(Globals().userNameSaved));
    return service('reachability').onOnline(() => dispatch({ type: 'online' }));
  }, [bloc, dispatch]);

  return {
    keyword: view.keyword,
    notice: noticeText(view),
    setKeyword: useCallback((text: string) => dispatch({ type: 'typed', text }), [dispatch]),
    save: useCallback(() => dispatch({ type: 'save' }), [dispatch]),
    retry: useCallback(() => dispatch({ type: 'retry' }), [dispatch]),
  };
}

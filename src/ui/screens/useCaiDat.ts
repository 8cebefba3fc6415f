/**
 * The settings tab's decisions: the keyword field's text, what the tab says
 * about the last load or save, and when the keywords are asked for or sent.
 *
 * The field starts from the keywords last read for this user (kept on the
 * device), and "Lưu" is offered only once they have been read, now or
 * earlier: a text typed over keywords never seen would replace them unseen,
 * and a failed load never becomes an empty text to save. A save made without
 * a connection waits for it; when it returns, the server's keywords are read
 * first and the text is sent only if they are still those it was typed over.
 * What the user typed is never replaced by a later load.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { CaiDatBloc } from '../../blocs/caidat/CaiDatBloc';
import { GetHighlight, UpdateHighlightEvent } from '../../blocs/caidat/CaiDatEvent';
import {
  HighlightError,
  HighlightLoaded,
  HighlightLostInternet,
  UpdateHighlightChanged,
  UpdateHighlightError,
  UpdateHighlightLostInternet,
  UpdateHighlightSaving,
  UpdateHighlightSuccess,
  type CatDatState,
} from '../../blocs/caidat/CaiDatState';
import { readStoredKeywords } from '../../blocs/caidat/storedKeywords';
import { useBlocListener } from '../../blocs/hooks';
import { LichHopBloc } from '../../blocs/lichhop/LichHopBloc';
import { ReloadLichHopEvent } from '../../blocs/lichhop/LichHopEvent';
import { Globals } from '../../globals';
import {
  strLostInternet,
  keywordChangedText,
  strKeywordNeverRead,
  strKeywordNotLoaded,
  strKeywordNotSaved,
  strKeywordSaved,
  strKeywordSemicolon,
  strKeywordSeparator,
  strKeywordWaiting,
} from '../../helpers/texts';
import { strSomethingFailed } from '../../helpers/errorText';
import { log } from '../../log';
import { HighLight } from '../../models';
import { service } from '../../platform/services';
import { replaceWith } from '../navigation';
import { showToast } from '../overlays';
import { useShared } from '../useShared';

/** What the tab says above the form; all but "changed" with "Thử lại". */
type CaiDatNotice = 'offline' | 'loadFailed' | 'saveFailed' | 'changed';

export interface CaiDatView {
  /** The keyword field's text. */
  readonly keyword: string;
  /** The user has typed since the field last showed the server's keywords. */
  readonly edited: boolean;
  /** The keywords last read for this user, now or earlier; null until read once. */
  readonly read: string | null;
  /** `read` was read while the tab is open, and no save has waited for the connection since. */
  readonly readNow: boolean;
  /** A save runs. */
  readonly saving: boolean;
  /** A save waits for the connection. */
  readonly saveWaiting: boolean;
  readonly notice: CaiDatNotice | null;
  /** The cause of a failed load or save, as the user reads it. */
  readonly reason: string;
}

export type CaiDatEvent =
  | { type: 'typed'; text: string }
  | { type: 'save' }
  | { type: 'retry' }
  | { type: 'online' }
  /** The keywords kept on the device for this user (null: none). */
  | { type: 'stored'; keyword: string | null }
  | { type: 'state'; state: CatDatState };

/**
 * What to ask of the settings bloc: the keywords, or saving this text; with
 * `unlessChangedFrom`, only if the server's keywords are still that text.
 */
export type CaiDatSend = { load: true } | { save: string; unlessChangedFrom: string | null };

export const firstCaiDatView: CaiDatView = {
  keyword: '',
  edited: false,
  read: null,
  readNow: false,
  saving: false,
  saveWaiting: false,
  notice: null,
  reason: '',
};

/** Whether "Lưu" may send: the keywords were read once, and no save runs. */
export function canSave(view: CaiDatView): boolean {
  return view.read !== null && !view.saving;
}

/** Saving the field's text; over keywords not read just now, only if they are still those. */
function saveOf(view: CaiDatView): CaiDatSend | null {
  if (!canSave(view)) return null;
  return { save: view.keyword, unlessChangedFrom: view.readNow ? null : view.read };
}

/** Asks again for what failed: the waiting or refused save, else the keywords. */
function again(view: CaiDatView): CaiDatSend | null {
  if (view.saving) return null;
  const saveAgain = view.saveWaiting || view.notice === 'saveFailed';
  return saveAgain && view.read !== null ? saveOf(view) : { load: true };
}

/** The tab's next view, and what to send. */
export function caiDatStep(
  view: CaiDatView,
  event: CaiDatEvent,
): { view: CaiDatView; send: CaiDatSend | null } {
  switch (event.type) {
    case 'typed':
      return { view: { ...view, keyword: event.text, edited: true }, send: null };
    case 'save': {
      const send = saveOf(view);
      return { view: send ? { ...view, saving: true } : view, send };
    }
    case 'retry': {
      if (view.notice === null || view.notice === 'changed') return { view, send: null };
      return withSend(view, again(view));
    }
    case 'online':
      return view.notice === 'offline' ? withSend(view, again(view)) : { view, send: null };
    case 'stored':
      return { view: onStored(view, event.keyword), send: null };
    case 'state':
      return { view: onState(view, event.state), send: null };
  }
}

function withSend(view: CaiDatView, send: CaiDatSend | null) {
  return { view: send && 'save' in send ? { ...view, saving: true } : view, send };
}

/** The kept copy fills the field until the server answers; a reading already there wins. */
function onStored(view: CaiDatView, keyword: string | null): CaiDatView {
  if (keyword === null || view.read !== null) return view;
  return { ...view, read: keyword, keyword: view.edited ? view.keyword : keyword };
}

function onState(view: CaiDatView, state: CatDatState): CaiDatView {
  if (state instanceof HighlightLoaded) {
    const server = state.keyword ?? '';
    // A load that answers after the user typed keeps what was typed; when the text was typed
    // over other keywords than the server's, the tab says so before it may replace them.
    const typedOverOther = view.edited && server !== (view.read ?? '');
    const notice = view.saveWaiting ? view.notice : typedOverOther ? 'changed' : null;
    const keyword = view.edited ? view.keyword : server;
    return { ...view, keyword, read: server, readNow: true, notice };
  }
  if (state instanceof HighlightLostInternet) return { ...view, notice: 'offline' };
  if (state instanceof HighlightError) {
    if (view.saveWaiting) return view;
    return { ...view, notice: 'loadFailed', reason: state.reason };
  }
  if (state instanceof UpdateHighlightSaving) return { ...view, saving: true };
  if (state instanceof UpdateHighlightSuccess) {
    return {
      ...view,
      edited: view.keyword !== state.keyword,
      read: state.keyword,
      readNow: true,
      saving: false,
      saveWaiting: false,
      notice: null,
    };
  }
  if (state instanceof UpdateHighlightLostInternet) {
    // By the time the connection returns the server's keywords may have changed.
    return { ...view, saving: false, saveWaiting: true, readNow: false, notice: 'offline' };
  }
  if (state instanceof UpdateHighlightError) {
    return {
      ...view,
      saving: false,
      saveWaiting: false,
      notice: 'saveFailed',
      reason: state.reason,
    };
  }
  if (state instanceof UpdateHighlightChanged) {
    return {
      ...view,
      read: state.keyword,
      readNow: true,
      saving: false,
      saveWaiting: false,
      notice: 'changed',
    };
  }
  return view;
}

/** The text of a notice. */
export function noticeText(view: CaiDatView): string | null {
  const reason = view.reason || strSomethingFailed;
  switch (view.notice) {
    case null:
      return null;
    case 'offline':
      return view.saveWaiting ? strKeywordWaiting : strLostInternet;
    case 'loadFailed':
      return `${strKeywordNotLoaded} ${reason}`;
    case 'saveFailed':
      return `${strKeywordNotSaved} ${reason}`;
    case 'changed':
      return keywordChangedText(view.read ?? '');
  }
}

/** A line under the keyword field; `warn` lines are warnings. */
export interface FieldNote {
  readonly text: string;
  readonly warn: boolean;
}

/**
 * The lines under the keyword field: how keywords are written; a warning for a text that
 * separates with ";" only (the server splits at ","); why "Lưu" is not offered yet.
 */
export function fieldNotes(view: CaiDatView): FieldNote[] {
  const notes: FieldNote[] = [{ text: strKeywordSeparator, warn: false }];
  if (view.keyword.includes(';') && !view.keyword.includes(',')) {
    notes.push({ text: strKeywordSemicolon, warn: true });
  }
  if (view.read === null) notes.push({ text: strKeywordNeverRead, warn: true });
  return notes;
}

export interface CaiDat {
  readonly keyword: string;
  /** The message above the form, or null. */
  readonly notice: string | null;
  /** The message offers "Thử lại". */
  readonly noticeRetry: boolean;
  readonly notes: FieldNote[];
  /** "Lưu" may be pressed. */
  readonly canSave: boolean;
  /** A save runs: "Lưu" shows it. */
  readonly saving: boolean;
  setKeyword(text: string): void;
  save(): void;
  retry(): void;
}

/** Whose the keywords are: the signed-in user of the chosen organisation. */
function owner() {
  return { makhachhang: Globals().makhachhang, username: Globals().userNameSaved };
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
      const { makhachhang, username } = owner();
      if (step.send && 'load' in step.send) bloc.add(new GetHighlight(username, makhachhang));
      else if (step.send) {
        const record = new HighLight({ username, keyword: step.send.save });
        bloc.add(new UpdateHighlightEvent(record, makhachhang, step.send.unlessChangedFrom));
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
    let live = true;
    const { makhachhang, username } = owner();
    readStoredKeywords({ makhachhang, username })
      .then((keyword) => {
        if (live) dispatch({ type: 'stored', keyword });
      })
      .catch((error) => log.debug('stored keywords not read:', String(error)));
    bloc.add(new GetHighlight(username, makhachhang));
    const stop = service('reachability').onOnline(() => dispatch({ type: 'online' }));
    return () => {
      live = false;
      stop();
    };
  }, [bloc, dispatch]);

  return {
    keyword: view.keyword,
    notice: noticeText(view),
    noticeRetry: view.notice !== null && view.notice !== 'changed',
    notes: fieldNotes(view),
    canSave: canSave(view),
    saving: view.saving,
    setKeyword: useCallback((text: string) => dispatch({ type: 'typed', text }), [dispatch]),
    save: useCallback(() => dispatch({ type: 'save' }), [dispatch]),
    retry: useCallback(() => dispatch({ type: 'retry' }), [dispatch]),
  };
}

/**
 * The organisation drop-down's state and its decisions, and the hand-over of that state from the
 * web's first chunk (which draws the drop-down before the app has loaded) to the app's screen.
 */
import type { Workplace, WorkplaceList } from '../../../models';

/** The line under the drop-down: the invitation, the next step, or the missing choice. */
export type ChooserMessage = 'choose' | 'continue' | 'required';

export interface ChooserState {
  /** The picked organisation's place in the list; null before a pick. */
  readonly selected: number | null;
  readonly open: boolean;
  readonly message: ChooserMessage;
  /** "Tiếp tục" was pressed with an organisation picked: its sign-in page is on its way. */
  readonly continuing: boolean;
}

export type ChooserEvent =
  | { type: 'toggle' }
  | { type: 'open' }
  | { type: 'close' }
  | { type: 'pick'; index: number }
  | { type: 'continue' }
  /** The app has handed the confirmed organisation on (its sign-in page opens). */
  | { type: 'submitted' };

export const CHOOSER_START: ChooserState = {
  selected: null,
  open: false,
  message: 'choose',
  continuing: false,
};

export function chooserReducer(state: ChooserState, event: ChooserEvent): ChooserState {
  if (event.type === 'submitted') return state.continuing ? { ...state, continuing: false } : state;
  // Nothing changes while the sign-in page is on its way.
  if (state.continuing) return state;
  switch (event.type) {
    case 'toggle':
      return { ...state, open: !state.open };
    case 'open':
      return { ...state, open: true };
    case 'close':
      return { ...state, open: false };
    case 'pick':
      return { ...state, selected: event.index, open: false, message: 'continue' };
    case 'continue':
      return state.selected === null
        ? { ...state, message: 'required' }
        : { ...state, open: false, continuing: true };
  }
}

/** The picked organisation of `list`, if any. */
export function selectedOf(state: ChooserState, list: WorkplaceList): Workplace | null {
  return state.selected === null ? null : (list.workplaceList?.[state.selected] ?? null);
}

/** What the first chunk's drop-down leaves for the app: its list and its last state. */
export interface HandedChooser {
  readonly list: WorkplaceList;
  readonly state: ChooserState;
}

let handed: HandedChooser | null = null;

/** The first chunk's drop-down records its list and state as they change. */
export function handOverChooser(next: HandedChooser): void {
  handed = next;
}

/** What the first chunk left for the app's organisation screen: null when nothing. */
export function handedChooser(): HandedChooser | null {
  return handed;
}

/** The app's screen has taken it: a later visit to the screen starts afresh. */
export function clearHandedChooser(): void {
  handed = null;
  handedFocus = null;
}

let handedFocus: string | null = null;

/** The element of the first chunk's drop-down that had the focus as the app took over. */
export function handOverFocus(id: string): void {
  handedFocus = id;
}

/** The element id to give the focus to in the drawing that takes over, once. */
export function takeHandedFocus(): string | null {
  const id = handedFocus;
  handedFocus = null;
  return id;
}

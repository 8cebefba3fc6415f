import { WorkplaceList } from '../../../models';
import {
  CHOOSER_START,
  chooserReducer,
  clearHandedChooser,
  handedChooser,
  handOverChooser,
  selectedOf,
  type ChooserEvent,
  type ChooserState,
} from './chooserState';

const picked: ChooserState = { selected: 1, open: false, message: 'continue', continuing: false };
const continuing: ChooserState = { ...picked, continuing: true };

describe('chooserReducer', () => {
  it.each<[string, ChooserState, ChooserEvent, ChooserState]>([
    ['toggle opens', CHOOSER_START, { type: 'toggle' }, { ...CHOOSER_START, open: true }],
    ['toggle closes', { ...picked, open: true }, { type: 'toggle' }, picked],
    ['open', picked, { type: 'open' }, { ...picked, open: true }],
    ['close', { ...picked, open: true }, { type: 'close' }, picked],
    [
      'a pick closes the list and asks for "Tiếp tục"',
      { ...CHOOSER_START, open: true, message: 'required' },
      { type: 'pick', index: 2 },
      { selected: 2, open: false, message: 'continue', continuing: false },
    ],
    [
      '"Tiếp tục" without a pick says the choice is missing',
      CHOOSER_START,
      { type: 'continue' },
      { ...CHOOSER_START, message: 'required' },
    ],
    ['"Tiếp tục" with a pick goes on', { ...picked, open: true }, { type: 'continue' }, continuing],
    ['nothing is picked while going on', continuing, { type: 'pick', index: 0 }, continuing],
    ['nor opened', continuing, { type: 'toggle' }, continuing],
    ['until the app has handed it on', continuing, { type: 'submitted' }, picked],
    ['handed on when not going on: no change', picked, { type: 'submitted' }, picked],
  ])('%s', (_name, state, event, expected) => {
    expect(chooserReducer(state, event)).toEqual(expected);
  });
});

describe('the hand-over', () => {
  const list = WorkplaceList.fromJson([
    { ma_khachhang: 'SOYTE', api: 'https://a.example' },
    { ma_khachhang: 'BVDK', api: 'https://b.example' },
  ]);

  it('keeps the last state left until the app clears it', () => {
    handOverChooser({ list, state: CHOOSER_START });
    handOverChooser({ list, state: continuing });
    expect(handedChooser()).toEqual({ list, state: continuing });
    expect(handedChooser()).not.toBeNull();
    clearHandedChooser();
    expect(handedChooser()).toBeNull();
  });

  it('finds the picked organisation in the list', () => {
    expect(selectedOf(picked, list)?.customerid).toBe('BVDK');
    expect(selectedOf(CHOOSER_START, list)).toBeNull();
    expect(selectedOf({ ...picked, selected: 5 }, list)).toBeNull();
  });
});

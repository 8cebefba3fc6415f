/**
 * The organisation drop-down as it is drawn: the chooser, its list box, the message under it and
 * the "Tiếp tục" button, from a `ChooserState` and a list, reporting what the user does. Nothing
 * here reaches the session or the blocs, so that the web's first chunk draws the same drop-down
 * (src/startup) before the app has loaded; the app's screen wraps it (WorkplaceDropdownList).
 */
import MaterialIcons from '../icons/MaterialIcons';
import { useEffect, useLayoutEffect, useRef } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import type { WorkplaceList } from '../../../models';
import { lookStyles } from '../../lookStyles';
import { palette } from '../../palette';
import { focusById, indexAfterKey, isSpace } from '../roving';
import { space, typeScale } from '../../tokens';
import { APP_FONT_STACK } from '../../webFonts/appFontStack';
import {
  handOverFocus,
  takeHandedFocus,
  type ChooserEvent,
  type ChooserMessage,
  type ChooserState,
} from './chooserState';

/** The gradient of the organisation screen's buttons, read in the look in use. */
export const BUTTON_COLORS = Object.defineProperties(['', ''], {
  0: { get: () => palette.buttonGradientFrom },
  1: { get: () => palette.buttonGradientTo },
}) as [string, string];

const CHOOSER_ID = 'workplace-chooser';
const LIST_ID = 'workplace-list';
const OPTION_PREFIX = 'workplace-option-';
const optionId = (i: number) => OPTION_PREFIX + i;

/** The id of the drop-down's element that has the focus on the web (its button or an option). */
function focusedChooserElement(): string | null {
  if (typeof document === 'undefined') return null;
  const id = document.activeElement?.id ?? '';
  return id === CHOOSER_ID || id.startsWith(OPTION_PREFIX) ? id : null;
}

export const strChooseServer = 'Vui lòng chọn máy chủ ...';
export const strPressContinue = 'Bấm Tiếp tục để đăng nhập';
export const strServerRequired = 'Máy chủ không được để trống!';

/** The widest and tallest the gradient buttons grow: a desktop window or a phone on its side. */
const BUTTON_MAX_WIDTH = 360;
const BUTTON_MAX_HEIGHT = 56;
/** The drop-down card's widest. */
const CARD_MAX_WIDTH = 560;

/**
 * A gradient button's box on a screen `width` wide: `1 / fraction` of the
 * width and an eighth of it high, as on a phone held upright, but never more
 * than a thumb's button on a wide window or a phone on its side.
 */
export function gradientButtonSize(
  width: number,
  fraction: number,
): { width: number; height: number } {
  return {
    width: Math.min(width / fraction, BUTTON_MAX_WIDTH),
    height: Math.min(width / 8, BUTTON_MAX_HEIGHT),
  };
}

/** A diagonal gradient fill (web: CSS; native: the experimental background image). */
function diagonalGradient(colors: [string, string]): ViewStyle {
  const image = `linear-gradient(to bottom right, ${colors[0]}, ${colors[1]})`;
  const style =
    Platform.OS === 'web' ? { backgroundImage: image } : { experimental_backgroundImage: image };
  return { backgroundColor: colors[1], ...style } as ViewStyle;
}

/** The rounded gradient button of the organisation screen ("Tiếp tục", "Thử lại"). */
export function GradientButton(props: {
  text: string;
  colors: [string, string];
  width: number;
  height: number;
  onPress: () => void;
  /** Pressed, its step under way: a spinner instead of the text, and no more presses. */
  busy?: boolean;
}) {
  const busy = props.busy === true;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.text}
      accessibilityState={{ busy }}
      aria-busy={busy}
      onPress={busy ? undefined : props.onPress}
      style={[
        styles.button,
        diagonalGradient(props.colors),
        { width: props.width, height: props.height },
      ]}
    >
      {busy ? (
        <ActivityIndicator color={palette.onBar} />
      ) : (
        <Text style={styles.buttonText}>{props.text}</Text>
      )}
    </Pressable>
  );
}

/** The drop-down's texts: paper's title type (on the web in the app's faces, as paper's theme sets them). */
export const WEB_TITLE_FONT: TextStyle = {
  fontFamily: APP_FONT_STACK,
  letterSpacing: 0.15,
  fontWeight: '500',
  lineHeight: typeScale.message * 1.5,
  fontSize: typeScale.message,
};

const MESSAGES: Record<ChooserMessage, string> = {
  choose: strChooseServer,
  continue: strPressContinue,
  required: strServerRequired,
};

/**
 * The organisation drop-down with its message and the "Tiếp tục" button. `titleFont`: the
 * texts' type (paper's title type; `WEB_TITLE_FONT` where paper's theme is not loaded yet).
 * While `state.continuing`, "Tiếp tục" shows it is busy and acts no more.
 */
export function WorkplaceChooser(props: {
  list: WorkplaceList;
  state: ChooserState;
  onEvent: (event: ChooserEvent) => void;
  titleFont: TextStyle;
  /** Drawn before the app (the first chunk, the splash): the focus is handed to the next drawing. */
  handsOverFocus?: boolean;
}) {
  const { width, height } = useWindowDimensions();
  // The drawing that gives way leaves the focused control's id (the layout effect's clean-up runs
  // while its element is still in the page); the one that takes over focuses the same control.
  const handsOver = props.handsOverFocus === true;
  useLayoutEffect(() => {
    const id = takeHandedFocus();
    if (id !== null) focusById(id);
    if (!handsOver) return;
    return () => {
      const focused = focusedChooserElement();
      if (focused !== null) handOverFocus(focused);
    };
  }, [handsOver]);
  const { state, onEvent } = props;
  const entries = props.list.workplaceList ?? [];
  const selectedWorkplace = state.selected === null ? null : (entries[state.selected] ?? null);
  const open = state.open;
  const titleStyle = [props.titleFont, styles.title];

  // On the web, the list follows the list box pattern: ArrowDown (or Up) on the button opens it
  // at the chosen entry, the arrows, Home and End move in it, Enter or Space picks, Escape
  // closes it; picking or closing gives the focus back to the button.
  const firstFocus = useRef<number | null>(null);
  useEffect(() => {
    if (!open || firstFocus.current === null) return;
    focusById(optionId(firstFocus.current));
    firstFocus.current = null;
  }, [open]);
  const chosenIndex = () => (selectedWorkplace === null ? 0 : (state.selected ?? 0));
  const onChooserKey = (event: { key: string; preventDefault: () => void }) => {
    if (event.key === 'Escape' && open) {
      event.preventDefault();
      onEvent({ type: 'close' });
      return;
    }
    if (event.key !== 'ArrowDown' && event.key !== 'ArrowUp') return;
    event.preventDefault();
    if (open) focusById(optionId(chosenIndex()));
    else {
      firstFocus.current = chosenIndex();
      onEvent({ type: 'open' });
    }
  };
  const pick = (index: number) => {
    onEvent({ type: 'pick', index });
    focusById(CHOOSER_ID);
  };
  const onListKey = (event: { key: string; target: unknown; preventDefault: () => void }) => {
    const at = Number(((event.target as { id?: string }).id ?? '').slice(OPTION_PREFIX.length));
    if (event.key === 'Escape') {
      event.preventDefault();
      onEvent({ type: 'close' });
      focusById(CHOOSER_ID);
      return;
    }
    if (isSpace(event.key)) {
      event.preventDefault();
      if (entries[at]) pick(at);
      return;
    }
    const next = indexAfterKey(event.key, Number.isNaN(at) ? 0 : at, entries.length, 'vertical');
    if (next === null) return;
    event.preventDefault();
    focusById(optionId(next));
  };

  const messageColor = state.message === 'required' ? palette.dangerRed : palette.hintGrey;

  // Below the picture; on a low screen (a phone on its side) the panel scrolls.
  return (
    <ScrollView
      style={[styles.panel, { top: height / 2.3 }]}
      contentContainerStyle={styles.panelContent}
    >
      <View style={[styles.card, { width: Math.min(width - 40, CARD_MAX_WIDTH) }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Chọn máy chủ"
          aria-haspopup="listbox"
          aria-expanded={open}
          aria-controls={open ? LIST_ID : undefined}
          accessibilityValue={{ text: selectedWorkplace?.customerid ?? '' }}
          onPress={() => onEvent({ type: 'toggle' })}
          nativeID={CHOOSER_ID}
          style={styles.field}
          {...({ onKeyDown: onChooserKey } as object)}
        >
          <Text style={[titleStyle, styles.fieldText]} numberOfLines={1}>
            {selectedWorkplace?.customerid ?? ''}
          </Text>
          <MaterialIcons name="arrow-drop-down" size={24} color={palette.dropDownIcon} />
        </Pressable>
        {open ? (
          <ScrollView
            style={styles.entries}
            aria-label="Máy chủ"
            nativeID={LIST_ID}
            // React Native's roles lack "listbox"; the web build takes it as it is.
            {...({ role: 'listbox', onKeyDown: onListKey } as object)}
          >
            {entries.map((workplace, i) => (
              <Pressable
                key={i}
                role="option"
                accessibilityLabel={workplace.customerid ?? ''}
                aria-selected={i === state.selected}
                onPress={() => pick(i)}
                nativeID={optionId(i)}
                // The list is reached with the arrow keys, not with Tab.
                tabIndex={-1}
                style={styles.entry}
              >
                <Text style={titleStyle}>{workplace.customerid ?? ''}</Text>
              </Pressable>
            ))}
          </ScrollView>
        ) : null}
      </View>
      <Text style={[styles.message, { color: messageColor }]} numberOfLines={1}>
        {MESSAGES[state.message]}
      </Text>
      <View style={{ height: 50 }} />
      <GradientButton
        text="Tiếp tục"
        colors={BUTTON_COLORS}
        {...gradientButtonSize(width, 1.7)}
        busy={state.continuing}
        onPress={() => onEvent({ type: 'continue' })}
      />
    </ScrollView>
  );
}

const styles = lookStyles(() => ({
  panel: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  panelContent: { alignItems: 'center', paddingBottom: space.xl },
  card: {
    backgroundColor: palette.surface,
    elevation: 10,
    shadowColor: palette.shadowNative,
    shadowOpacity: 0.25,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    borderTopRightRadius: 30,
    borderBottomLeftRadius: 30,
    paddingHorizontal: space.xl,
    overflow: 'hidden',
  },
  field: { flexDirection: 'row', alignItems: 'center', minHeight: 56 },
  title: { color: palette.text },
  fieldText: { flex: 1 },
  entries: {
    maxHeight: 240,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.listDivider,
  },
  entry: { paddingVertical: space.ml },
  message: { fontSize: typeScale.caption, textAlign: 'center', marginTop: space.s },
  button: { borderRadius: 30, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: palette.onBar, fontSize: typeScale.title, fontWeight: '500' },
}));

import MaterialIcons from '../icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';
import { useTheme } from 'react-native-paper';

import { SubmitWorkplace } from '../../../blocs/workplace/WorkplaceEvent';
import { WorkplaceBloc } from '../../../blocs/workplace/WorkplaceBloc';
import type { Workplace, WorkplaceList } from '../../../models';
import { pickOrganisation } from '../../../session/session';
import { useShared } from '../../useShared';
import { lookStyles } from '../../lookStyles';
import { palette } from '../../palette';
import { focusById, indexAfterKey, isSpace } from '../roving';
import { space, typeScale } from '../../tokens';

/** The gradient of the organisation screen's buttons, read in the look in use. */
export const BUTTON_COLORS = Object.defineProperties(['', ''], {
  0: { get: () => palette.buttonGradientFrom },
  1: { get: () => palette.buttonGradientTo },
}) as [string, string];

const CHOOSER_ID = 'workplace-chooser';
const LIST_ID = 'workplace-list';
const OPTION_PREFIX = 'workplace-option-';
const optionId = (i: number) => OPTION_PREFIX + i;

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
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.text}
      onPress={props.onPress}
      style={[
        styles.button,
        diagonalGradient(props.colors),
        { width: props.width, height: props.height },
      ]}
    >
      <Text style={styles.buttonText}>{props.text}</Text>
    </Pressable>
  );
}

/** The organisation drop-down with its message and the "Tiếp tục" button. */
export function WorkplaceDropdownList(props: { list: WorkplaceList }) {
  const { width, height } = useWindowDimensions();
  const theme = useTheme();
  const bloc = useShared(WorkplaceBloc);
  const [selectedWorkplace, setSelected] = useState<Workplace | null>(null);
  const [message, setMessage] = useState(strChooseServer);
  const [messageColor, setMessageColor] = useState(palette.hintGrey);
  const [open, setOpen] = useState(false);
  const entries = props.list.workplaceList ?? [];
  const titleStyle = [theme.fonts.titleMedium, styles.title];

  // On the web, the list follows the list box pattern: ArrowDown (or Up) on the button opens it
  // at the chosen entry, the arrows, Home and End move in it, Enter or Space picks, Escape
  // closes it; picking or closing gives the focus back to the button.
  const firstFocus = useRef<number | null>(null);
  useEffect(() => {
    if (!open || firstFocus.current === null) return;
    focusById(optionId(firstFocus.current));
    firstFocus.current = null;
  }, [open]);
  const chosenIndex = () => Math.max(0, entries.indexOf(selectedWorkplace as Workplace));
  const onChooserKey = (event: { key: string; preventDefault: () => void }) => {
    if (event.key === 'Escape' && open) {
      event.preventDefault();
      setOpen(false);
      return;
    }
    if (event.key !== 'ArrowDown' && event.key !== 'ArrowUp') return;
    event.preventDefault();
    if (open) focusById(optionId(chosenIndex()));
    else {
      firstFocus.current = chosenIndex();
      setOpen(true);
    }
  };
  const onListKey = (event: { key: string; target: unknown; preventDefault: () => void }) => {
    const at = Number(((event.target as { id?: string }).id ?? '').slice(OPTION_PREFIX.length));
    if (event.key === 'Escape') {
      event.preventDefault();
      setOpen(false);
      focusById(CHOOSER_ID);
      return;
    }
    if (isSpace(event.key)) {
      event.preventDefault();
      const workplace = entries[at];
      if (workplace) pick(workplace);
      return;
    }
    const next = indexAfterKey(event.key, Number.isNaN(at) ? 0 : at, entries.length, 'vertical');
    if (next === null) return;
    event.preventDefault();
    focusById(optionId(next));
  };

  const pick = (workplace: Workplace) => {
    setSelected(workplace);
    setOpen(false);
    focusById(CHOOSER_ID);
    pickOrganisation(workplace);
    setMessage(strPressContinue);
    setMessageColor(palette.hintGrey);
  };

  const roundedRectButton = (
    text: string,
    colors: [string, string],
    workplace: Workplace | null,
  ) => (
    <GradientButton
      text={text}
      colors={colors}
      {...gradientButtonSize(width, 1.7)}
      onPress={() => {
        if (!workplace) {
          setMessage(strServerRequired);
          setMessageColor(palette.dangerRed);
          return;
        }
        bloc.add(new SubmitWorkplace(workplace));
      }}
    />
  );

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
          onPress={() => setOpen(!open)}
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
                aria-selected={workplace === selectedWorkplace}
                onPress={() => pick(workplace)}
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
        {message}
      </Text>
      <View style={{ height: 50 }} />
      {roundedRectButton('Tiếp tục', BUTTON_COLORS, selectedWorkplace)}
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

import MaterialIcons from '../icons/MaterialIcons';
import { useState } from 'react';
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
import { pickOrganisation } from '../../../session';
import { useShared } from '../../useShared';
import { palette } from '../../palette';

export const BUTTON_COLORS: [string, string] = [palette.buttonGradientFrom, palette.buttonGradientTo];

export const strChooseServer = 'Vui lòng chọn máy chủ ...';
export const strPressContinue = 'Bấm Tiếp tục để đăng nhập';
export const strServerRequired = 'Máy chủ không được để trống!';

/** A diagonal gradient fill (web: CSS; native: the experimental background image). */
function diagonalGradient(colors: [string, string]): ViewStyle {
  const image = `linear-gradient(to bottom right, ${colors[0]}, ${colors[1]})`;
  const style = Platform.OS === 'web' ? { backgroundImage: image } : { experimental_backgroundImage: image };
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
      style={[styles.button, diagonalGradient(props.colors), { width: props.width, height: props.height }]}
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
  const titleStyle = theme.fonts.titleMedium;

  const pick = (workplace: Workplace) => {
    setSelected(workplace);
    setOpen(false);
    pickOrganisation(workplace);
    setMessage(strPressContinue);
    setMessageColor(palette.hintGrey);
  };

  const roundedRectButton = (text: string, colors: [string, string], workplace: Workplace | null) => (
    <GradientButton
      text={text}
      colors={colors}
      width={width / 1.7}
      height={width / 8}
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

  return (
    <View style={[styles.panel, { top: height / 2.3 }]}>
      <View style={[styles.card, { width: width - 40 }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Chọn máy chủ"
          accessibilityState={{ expanded: open }}
          accessibilityValue={{ text: selectedWorkplace?.customerid ?? '' }}
          onPress={() => setOpen(!open)}
          style={styles.field}
        >
          <Text style={[titleStyle, styles.fieldText]} numberOfLines={1}>
            {selectedWorkplace?.customerid ?? ''}
          </Text>
          <MaterialIcons name="arrow-drop-down" size={24} color={palette.dropDownIcon} />
        </Pressable>
        {open ? (
          <ScrollView style={styles.entries} accessibilityRole="menu">
            {entries.map((workplace, i) => (
              <Pressable
                key={i}
                accessibilityRole="menuitem"
                accessibilityLabel={workplace.customerid ?? ''}
                accessibilityState={{ selected: workplace === selectedWorkplace }}
                onPress={() => pick(workplace)}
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
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  card: {
    backgroundColor: palette.surface,
    elevation: 10,
    shadowColor: palette.shadowNative,
    shadowOpacity: 0.25,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    borderTopRightRadius: 30,
    borderBottomLeftRadius: 30,
    paddingHorizontal: 20,
    overflow: 'hidden',
  },
  field: { flexDirection: 'row', alignItems: 'center', minHeight: 56 },
  fieldText: { flex: 1 },
  entries: { maxHeight: 240, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: palette.listDivider },
  entry: { paddingVertical: 12 },
  message: { fontSize: 12, textAlign: 'center', marginTop: 8 },
  button: { borderRadius: 30, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: palette.onBar, fontSize: 18, fontWeight: '500' },
});

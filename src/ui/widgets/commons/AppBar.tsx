import { Appbar } from 'react-native-paper';
import { palette } from '../../palette';
import MaterialIcons from '../icons/MaterialIcons';

/** The app bar of a page: a white title on blue, optionally a back arrow. */
export function AppBar(props: { title: string; onBack?: () => void }) {
  return (
    <Appbar.Header style={{ backgroundColor: palette.headerBlue }} statusBarHeight={0}>
      {props.onBack ? (
        // The arrow is the app's own hidden icon (Paper's back arrow is an unnamed image).
        <Appbar.Action
          icon={({ size, color }) => <MaterialIcons name="arrow-back" size={size} color={color} />}
          color={palette.onBar}
          onPress={props.onBack}
          accessibilityLabel="Quay lại"
        />
      ) : null}
      {/* The title is the bar's one heading (Paper gives it that role). */}
      <Appbar.Content
        title={props.title}
        color={palette.onBar}
        titleStyle={{ color: palette.onBar }}
      />
    </Appbar.Header>
  );
}

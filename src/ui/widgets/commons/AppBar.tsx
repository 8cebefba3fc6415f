import { Appbar } from 'react-native-paper';

export const APP_BAR_COLOR = '#0288D1';

/** The app bar of a page: a white title on blue, optionally a back arrow. */
export function AppBar(props: { title: string; onBack?: () => void }) {
  return (
    <Appbar.Header style={{ backgroundColor: APP_BAR_COLOR }} statusBarHeight={0}>
      {props.onBack ? (
        <Appbar.BackAction color="white" onPress={props.onBack} accessibilityLabel="Quay lại" />
      ) : null}
      <Appbar.Content
        title={props.title}
        color="white"
        titleStyle={{ color: 'white' }}
        accessibilityRole="header"
      />
    </Appbar.Header>
  );
}

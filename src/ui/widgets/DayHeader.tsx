/**
 * The band at the top of a day page (weekday, date and unit; on the web a
 * reload button) and the page's own look, shared by the day pages and the
 * first paint.
 */
import { ActivityIndicator, Text, View } from 'react-native';

import { ngayhop } from '../../helpers/dates';
import { strLoading } from '../../helpers/texts';
import { palette } from '../palette';
import { lookStyles } from '../lookStyles';
import { space, typeScale } from '../tokens';
import { PressTarget } from './PressTarget';

/** "Thứ tư, 16/12/2026 - " and the unit's name. */
export function dayHeaderText(thu: string, ngay: Date, unit: string | null): string {
  return thu + ', ' + ngayhop(ngay) + ' - ' + (unit ?? '');
}

export function DayHeader(props: {
  text: string | null;
  showReload: boolean;
  /** A reload the user asked for is running. */
  reloading?: boolean;
  onReload?: () => void;
}) {
  const reloading = props.reloading ?? false;
  if (props.text === null && !props.showReload) return null;
  return (
    <View style={styles.band}>
      <Text style={styles.bandText} accessibilityRole="header">
        {props.text ?? ''}
      </Text>
      {props.showReload ? (
        <PressTarget
          accessibilityRole="button"
          accessibilityLabel="Tải lại lịch"
          accessibilityState={{ busy: reloading, disabled: reloading }}
          aria-busy={reloading}
          disabled={reloading}
          onPress={props.onReload}
          style={styles.reload}
        >
          {reloading ? <ActivityIndicator size={12} color={palette.onBar} /> : null}
          <Text style={styles.reloadText}>{reloading ? strLoading : 'Tải lại'}</Text>
        </PressTarget>
      ) : null}
    </View>
  );
}

export const dayPageStyles = lookStyles(() => ({
  page: { flex: 1, backgroundColor: palette.pageGreen },
  list: { paddingVertical: space.m },
}));

const styles = lookStyles(() => ({
  // One line 30 high; a long unit name, or larger text, wraps onto more lines and the band grows.
  band: {
    minHeight: 30,
    paddingVertical: space.xxs,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.bandGreen,
    paddingHorizontal: space.m,
  },
  bandText: { flex: 1, color: palette.onBar, fontWeight: 'bold', fontSize: typeScale.body },
  reload: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
    paddingHorizontal: space.s,
    paddingVertical: space.xxs,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: palette.onBar,
  },
  reloadText: { color: palette.onBar, fontSize: typeScale.caption, fontWeight: 'bold' },
}));

import { useCallback, useSyncExternalStore } from 'react';
import { Text, View } from 'react-native';

import type { Lich } from '../../models';
import { palette } from '../palette';
import { lookStyles } from '../lookStyles';
import { shownChanges } from './changeStore';
import { changeLabels } from './changeTexts';
import { space, typeScale } from '../tokens';

/** The small labels of a changed card ("Mới", "Đổi giờ: 08:00 → 09:00", "Đổi địa điểm", "Tạm hoãn"). */
function ChangeLabel(props: { lich: Lich }) {
  const id = props.lich.id;
  const subscribe = useCallback((onChange: () => void) => {
    const sub = shownChanges.subscribe(onChange);
    return () => sub.unsubscribe();
  }, []);
  const change = useSyncExternalStore(subscribe, () =>
    id === null ? undefined : shownChanges.value.byId.get(id),
  );
  if (!change) return null;
  return (
    <View style={styles.row} testID="change-labels">
      {changeLabels(change).map((text) => (
        <Text key={text} style={styles.label} accessibilityRole="text" testID="change-label">
          {text}
        </Text>
      ))}
    </View>
  );
}

export const renderChangeLabel = (lich: Lich) => <ChangeLabel lich={lich} />;

const styles = lookStyles(() => ({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: space.sm,
    paddingHorizontal: space.m,
    marginBottom: space.xs,
  },
  label: {
    backgroundColor: palette.highlight,
    color: palette.onHighlight,
    fontSize: typeScale.caption,
    fontWeight: 'bold',
    paddingHorizontal: space.sm,
    paddingVertical: space.xxs,
    borderRadius: 4,
    overflow: 'hidden',
  },
}));

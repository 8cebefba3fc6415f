import { Text, View } from 'react-native';

import { CaiDatBloc } from '../../blocs/caidat/CaiDatBloc';
import { HighlightLostInternet } from '../../blocs/caidat/CaiDatState';
import { useBlocState } from '../../blocs/hooks';
import { strLostInternet } from '../../helpers/texts';
import { lookStyles } from '../lookStyles';
import { palette } from '../palette';
import { useShared } from '../useShared';
import { AppBar } from '../widgets/commons/AppBar';
import { DonViDialog } from '../widgets/dialog/DonViDialog';
import { space } from '../tokens';

/**
 * The "Đơn vị" tab: the unit choice, or the no-Internet text while the shared
 * settings bloc is in `HighlightLostInternet`.
 */
export function DonViScreen() {
  const state = useBlocState(useShared(CaiDatBloc));
  return (
    <View style={styles.page}>
      <AppBar title="Đơn vị" />
      <View style={styles.body}>
        {state instanceof HighlightLostInternet ? (
          <Text style={styles.lost}>{strLostInternet}</Text>
        ) : (
          <DonViDialog />
        )}
      </View>
    </View>
  );
}

const styles = lookStyles(() => ({
  page: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  lost: { textAlign: 'center', margin: space.xxl, color: palette.text },
}));

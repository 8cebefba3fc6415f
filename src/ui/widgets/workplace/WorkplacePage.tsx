import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, useWindowDimensions, View } from 'react-native';

import { palette } from '../../palette';
import { lookStyles } from '../../lookStyles';
import { HiddenHeading } from '../HiddenHeading';
import { Background } from './Background';

/** The organisation screen's heading (read, not drawn). */
export const strWorkplaceHeading = 'Chọn máy chủ';

const COLLABORATION = require('../../../../assets/collaboration.png');
/** Space between the picture and the drop-down card (or the no-connection panel) below it. */
const PICTURE_GAP = 12;

/**
 * The organisation screen's page: its picture and background, `children`
 * over them. The web's first paint draws it with the spinner before the app
 * has loaded (src/startup), the screen with its steps afterwards: the same
 * boxes, so nothing moves when the app takes over.
 */
export function WorkplacePage(props: { children: ReactNode; onPictureEnd?: () => void }) {
  const { height } = useWindowDimensions();
  return (
    <View style={styles.page}>
      <Background
        image={COLLABORATION}
        maxImageHeight={height / 2.3 - PICTURE_GAP}
        onPictureEnd={props.onPictureEnd}
      >
        <View style={StyleSheet.absoluteFill}>
          <HiddenHeading text={strWorkplaceHeading} />
          {props.children}
        </View>
      </Background>
    </View>
  );
}

/** The organisation screen while its directory loads. */
export function WorkplaceLoading() {
  return (
    <View style={styles.center}>
      <ActivityIndicator size="large" accessibilityLabel="Đang tải" />
    </View>
  );
}

const styles = lookStyles(() => ({
  page: { flex: 1, backgroundColor: palette.surface },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
}));

import { ScrollView, Text, View } from 'react-native';

import { config } from '../../config';
import { useSession } from '../../session/useSession';
import { AppBar } from '../widgets/commons/AppBar';
import { palette } from '../palette';
import { lookStyles } from '../lookStyles';
import { space, typeScale } from '../tokens';

/** What the app offers beyond the schedule itself, one line each. */
export const FEATURE_LINES = [
  'Giao diện tối khi máy ở chế độ tối',
  '“Xuất lịch tuần”: tệp lịch (iCalendar) của tuần đang xem, mở được bằng mọi ứng dụng lịch',
] as const;

/** The about tab: the app, its maker, what it offers and the installed version. */
export function ThongTinScreen() {
  const version = useSession((s) => s.versionApp);
  return (
    <View style={styles.page}>
      <AppBar title="Thông tin" />
      <ScrollView style={styles.page} contentContainerStyle={styles.content}>
        <View style={styles.card}>
          <Text style={[styles.line, styles.big]}>Ứng dụng tra cứu lịch họp</Text>
          <Text style={[styles.line, styles.big]}>ZEMO</Text>
          <View style={{ height: 20 }} />
          <Text style={styles.line}>Được phát triển bởi</Text>
          <Text style={styles.line}>{config().publisher}</Text>
          <View style={{ height: 20 }} />
          {FEATURE_LINES.map((line) => (
            <Text key={line} style={[styles.line, styles.feature]}>
              {line}
            </Text>
          ))}
          <View style={{ height: 30 }} />
          <Text style={styles.line}>{'Phiên bản ' + version}</Text>
        </View>
      </ScrollView>
    </View>
  );
}

const styles = lookStyles(() => ({
  page: { flex: 1, backgroundColor: palette.pageGreen },
  content: { marginTop: space.aboutTop },
  card: {
    width: '100%',
    // 250 high, and higher when the system's text size needs it.
    minHeight: 250,
    backgroundColor: palette.headerBlue,
    borderWidth: 1,
    borderColor: palette.brandBlue,
    borderRadius: 5,
    paddingTop: space.xl,
    alignItems: 'center',
  },
  line: { color: palette.onBar, fontWeight: 'bold', textAlign: 'center' },
  big: { fontSize: typeScale.title },
  feature: { fontWeight: 'normal', paddingHorizontal: space.l },
}));

// The smallest React Native Web page that draws one meeting card: the
// reference for the first-card timing of the real app.
import { registerRootComponent } from 'expo';
import { StyleSheet, Text, View } from 'react-native';

/**
 * Takes no props, state or data: all the text is literal, so the first render already draws the
 * whole card.
 */
function MinimalCard() {
  // React Native Web renders testID as data-testid, so the card matches the `lich-card-` prefix
  // selector longTasks.ts looks for; keep that prefix.
  return (
    <View style={styles.page}>
      <View style={styles.card} testID="lich-card-1">
        <View style={styles.header}>
          <Text style={styles.time}>08:00 - 10:00</Text>
        </View>
        <Text style={styles.content}>Nội dung: Họp giao ban tuần</Text>
        <Text>Chủ trì: Giám đốc Sở</Text>
        <Text>Địa điểm: Phòng họp số 1</Text>
      </View>
    </View>
  );
}

/**
 * Flex margins don't collapse: the card starts 10 + 10 = 20 below the page's top.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#A5D6A7', paddingTop: 10 },
  card: {
    marginHorizontal: 20,
    marginVertical: 10,
    borderRadius: 10,
    backgroundColor: 'white',
    padding: 8,
  },
  header: {
    height: 50,
    borderRadius: 10,
    backgroundColor: '#FFE0B2',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  time: { color: 'red', fontWeight: 'bold', fontSize: 18 },
  content: { fontWeight: 'bold', fontSize: 16 },
});

// Stays last, so `styles` is initialised before anything renders.
registerRootComponent(MinimalCard);

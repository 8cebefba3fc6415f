import { ScrollView, StyleSheet, View } from 'react-native';

import { weekBarTabs } from '../week/weekDays';
import { DayHeader, dayHeaderText, dayPageStyles } from '../ui/widgets/DayHeader';
import { EmptyDay } from '../ui/widgets/EmptyDay';
import { LichCard } from '../ui/widgets/LichCard';
import { masterPageStyles, MasterTabBar } from '../ui/widgets/MasterTabBar';
import { WeekBar } from '../ui/widgets/WeekBar';
import { WorkplaceLoading, WorkplacePage } from '../ui/widgets/workplace/WorkplacePage';
import type { FirstPaint } from '../week/firstPaint';
import { WEB_TITLE_FONT, WorkplaceChooser } from '../ui/widgets/workplace/WorkplaceChooser';
import { useEarlyChooser } from './earlyChooser';

/** As many cards as the day list draws at first. */
const FIRST_CARDS = 6;

/**
 * The main page as it will open, drawn with its own bars, header and cards
 * from the stored schedule, before the app has loaded; nothing in it acts yet
 * (and it is hidden from assistive technology until the real page replaces it).
 */
export function FirstPaintView(props: { snapshot: FirstPaint }) {
  const { pages, index, unit } = props.snapshot;
  const page = pages[index]!;
  const header =
    page.thu !== null && page.thu !== '' ? dayHeaderText(page.thu, page.ngay, unit) : null;
  return (
    <View style={styles.root} aria-hidden importantForAccessibility="no-hide-descendants">
      <View style={masterPageStyles.page}>
        <View style={masterPageStyles.body}>
          <WeekBar tabs={weekBarTabs(pages)} index={index} nextWeekShown={index > 6} />
          <View style={dayPageStyles.page} testID={`day-page-${index}`}>
            <DayHeader text={header} showReload />
            {page.lichList.length > 0 ? (
              <ScrollView contentContainerStyle={dayPageStyles.list}>
                {page.lichList.slice(0, FIRST_CARDS).map((lich, i) => (
                  <LichCard
                    key={i}
                    lich={lich}
                    ngay={page.ngay}
                    testID={`lich-card-${lich.id ?? i}`}
                  />
                ))}
              </ScrollView>
            ) : (
              <EmptyDay />
            )}
          </View>
        </View>
        <MasterTabBar selected={0} bottomInset={0} />
      </View>
    </View>
  );
}

/**
 * The organisation screen as it opens, drawn before the app has loaded when nobody is signed
 * in: its picture and the spinner while the directory loads, then the app's drop-down with the
 * directory's organisations, working (a press of "Tiếp tục" with one picked waits, busy, for the
 * app, which carries it out). `onPictureEnd`: the picture has loaded (or failed to).
 */
export function FirstWorkplaceView(props: { onPictureEnd?: () => void }) {
  const { list, state, onEvent } = useEarlyChooser();
  return (
    <WorkplacePage onPictureEnd={props.onPictureEnd}>
      {list ? (
        <WorkplaceChooser
          list={list}
          state={state}
          onEvent={onEvent}
          titleFont={WEB_TITLE_FONT}
          handsOverFocus
        />
      ) : (
        <WorkplaceLoading />
      )}
    </WorkplacePage>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});

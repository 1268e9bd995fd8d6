import { observer } from 'mobx-react-lite';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import type { CalendarFieldModel } from './CalendarFieldModel';
import { DraggableCalendar } from './DraggableCalendar';

export interface CalendarFieldProps {
  model: CalendarFieldModel;
  /** The text of "calendarHeader": seven labels joined by ",". */
  headerText: string;
  now?: () => Date;
}

/**
 * The calendar panel, 300 high: nothing while hidden; each showing makes a new calendar that
 * marks the last completed range.
 */
export const CalendarField = observer(function CalendarField({
  model,
  headerText,
  now,
}: CalendarFieldProps) {
  const win = useWindowDimensions();
  if (!model.showCalendar) return null;
  const labels = headerText.split(',');
  return (
    <View style={[styles.panel, { width: win.width }]} testID="calendar.panel">
      <DraggableCalendar
        headerLabel={labels.length === 7 ? labels : undefined}
        initialSelectedRange={model.initialSelectedRange}
        onSelectionChange={model.onCalendarChange}
        now={now}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  panel: { height: 300, backgroundColor: '#fff' },
});

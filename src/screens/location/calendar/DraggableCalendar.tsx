/*
 * Draws a scrolling range calendar and passes taps to a CalendarModel it creates for itself. A tap
 * goes from Day through Month to the model's onPressDay, which puts new statuses on the cells and
 * replaces calendarData; the observer then renders again. Months whose cell array is unchanged are
 * skipped, and inside a changed month only days with a new status are redrawn. That relies on the
 * model replacing the array of every month it changes, because the cell objects themselves are
 * altered in place.
 */
import { observer } from 'mobx-react-lite';
import { memo, type ReactNode, useState } from 'react';
import {
  Pressable,
  ScrollView,
  type StyleProp,
  StyleSheet,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { Text } from '@/text/Text';

import { DAY_STATUS, type DayCell, type DayRange, type DayStatus, Helper } from './CalendarHelper';
import { CalendarModel, type CalendarOptions } from './CalendarModel';

export const SELECTION_COLOR = '#4291EF';
/**
 * Sunday comes first, matching the blanks that genCalendarData puts before day 1; another order
 * would put days under the wrong label.
 */
const DEFAULT_LABELS = ['日', '一', '二', '三', '四', '五', '六'];

export interface DraggableCalendarProps extends Omit<CalendarOptions, 'now'> {
  headerLabel?: string[];
  /**
   * Receives the "yyyy-MM" key, not a formatted title.
   */
  renderMonthHeader?: (month: string) => ReactNode;
  /**
   * Replaces the whole content of a cell, blank cells included, and the built-in press handling
   * with it.
   */
  renderDay?: (cell: DayCell) => ReactNode;
  style?: StyleProp<ViewStyle>;
  headerStyle?: StyleProp<ViewStyle>;
  monthHeaderStyle?: StyleProp<TextStyle>;
  /** Today, for tests. */
  now?: () => Date;
}

/** A month's title: the year, "-" and the two-digit month, from its "yyyy-MM" key. */
export function MonthHeader({
  identifier,
  style,
}: {
  identifier: string;
  style?: StyleProp<TextStyle>;
}) {
  // Number() drops leading zeros from the year only: "0987-03" becomes "987-03", while the month
  // keeps its two digits.
  const [year, month] = identifier.split('-');
  return (
    <Text testID={`calendar.month.${identifier}`} style={[styles.monthTitle, style]}>
      {`${Number(year)}-${month}`}
    </Text>
  );
}

interface DayProps {
  cell: DayCell;
  /** Beside the cell, so a change of status alone redraws the day. */
  status: DayStatus | undefined;
  available: boolean | undefined;
  /**
   * Must keep the same identity between renders, or memo would redraw all the days; the model's
   * bound action does.
   */
  onPress(date: Date | undefined, available: boolean | undefined): void;
  renderDay?: (cell: DayCell) => ReactNode;
}

/**
 * The radius of 20 is half the 40 high band, so a single day becomes a circle and a range gets
 * round ends. Middle days stay square and, as cells touch, join into one strip. NONE has no entry
 * because it draws no band.
 */
const BAND: Partial<Record<DayStatus, ViewStyle>> = {
  [DAY_STATUS.SINGLE_CHOSEN]: { width: 40, borderRadius: 20, alignSelf: 'center' },
  [DAY_STATUS.RANGE_BEGIN_CHOSEN]: { borderTopLeftRadius: 20, borderBottomLeftRadius: 20 },
  [DAY_STATUS.RANGE_MIDDLE_CHOSEN]: {},
  [DAY_STATUS.RANGE_END_CHOSEN]: { borderTopRightRadius: 20, borderBottomRightRadius: 20 },
};

/** One cell: the day of the month, dimmed when it cannot be chosen; blank without a date. */
export const Day = memo(function Day({ cell, status, available, onPress, renderDay }: DayProps) {
  if (renderDay) return <View style={styles.cell}>{renderDay(cell)}</View>;
  if (!cell.date) return <View style={styles.cell} />;
  // Blank cells have no status and unchosen days have NONE, so both must be ruled out before BAND
  // is looked up.
  const chosen = status !== undefined && status !== DAY_STATUS.NONE;
  const key = Helper.formatDate(cell.date, 'yyyy-MM-dd');
  // A day that cannot be chosen still reports its press; onPressDay ignores it there. The
  // accessibility state only describes the day and does not block the tap.
  return (
    <Pressable
      testID={`calendar.day.${key}`}
      accessibilityState={{ disabled: !available, selected: chosen }}
      style={styles.cell}
      onPress={() => onPress(cell.date, available)}
    >
      <View style={[styles.band, chosen ? [styles.chosen, BAND[status!]] : null]}>
        <Text
          style={[
            styles.dayText,
            chosen ? styles.chosenText : null,
            available ? null : styles.dimmed,
          ]}
        >
          {cell.date.getDate()}
        </Text>
      </View>
    </Pressable>
  );
});

interface MonthProps {
  identifier: string;
  cells: DayCell[];
  onPress: DayProps['onPress'];
  renderMonthHeader?: (month: string) => ReactNode;
  renderDay?: DayProps['renderDay'];
  monthHeaderStyle?: StyleProp<TextStyle>;
}

/** A month's title and grid; drawn again only when its cell array is replaced. */
const Month = memo(function Month({
  identifier,
  cells,
  onPress,
  renderMonthHeader,
  renderDay,
  monthHeaderStyle,
}: MonthProps) {
  // genCalendarData pads each month to a multiple of seven, so each slice is a full week. A 31-day
  // month starting on Wednesday has 3 blanks + 31 days + 1 blank = 35 cells, or 5 weeks.
  const weeks: DayCell[][] = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return (
    <View testID={`calendar.grid.${identifier}`}>
      {renderMonthHeader ? (
        renderMonthHeader(identifier)
      ) : (
        <MonthHeader identifier={identifier} style={monthHeaderStyle} />
      )}
      {weeks.map((week, w) => (
        <View key={w} style={styles.week}>
          {week.map((cell, i) => (
            <Day
              key={i}
              cell={cell}
              status={cell.status}
              available={cell.available}
              onPress={onPress}
              renderDay={renderDay}
            />
          ))}
        </View>
      ))}
    </View>
  );
});

/** Months under one another below a row of weekday labels; taps choose a range of days. */
export const DraggableCalendar = observer(function DraggableCalendar(
  props: DraggableCalendarProps,
) {
  // The initializer runs once per mount, so later changes to maxDays, initialSelectedRange or
  // onSelectionChange do not reach the model. A new range to mark needs a new mount, which
  // CalendarField gets by rendering nothing while hidden.
  const [model] = useState(() => new CalendarModel(props));
  const labels = props.headerLabel ?? DEFAULT_LABELS;
  // Keys such as "2024-03" are not integer-like, so Object.entries keeps them in insertion order
  // and the months appear oldest first.
  return (
    <View style={[styles.root, props.style]} testID="calendar">
      <View style={[styles.header, props.headerStyle]}>
        {labels.map((label, i) => (
          <Text key={i} style={styles.label}>
            {label}
          </Text>
        ))}
      </View>
      <ScrollView>
        {Object.entries(model.calendarData).map(([key, cells]) => (
          <Month
            key={key}
            identifier={key}
            cells={cells}
            onPress={model.onPressDay}
            renderMonthHeader={props.renderMonthHeader}
            renderDay={props.renderDay}
            monthHeaderStyle={props.monthHeaderStyle}
          />
        ))}
      </ScrollView>
    </View>
  );
});

export type { DayRange };

/**
 * cell and band share the height of 40 that BAND's width and radius are built on; change them
 * together or the circle loses its shape.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#fff' },
  header: {
    flexDirection: 'row',
    height: 32,
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e5e5e5',
  },
  label: { flex: 1, textAlign: 'center', fontSize: 13, color: '#666' },
  monthTitle: {
    fontSize: 15,
    color: '#333',
    paddingHorizontal: 15,
    paddingVertical: 8,
    fontWeight: '500',
  },
  week: { flexDirection: 'row' },
  cell: { flex: 1, height: 40, justifyContent: 'center' },
  band: { height: 40, alignItems: 'center', justifyContent: 'center' },
  chosen: { backgroundColor: SELECTION_COLOR },
  dayText: { fontSize: 15, color: '#333' },
  chosenText: { color: '#fff' },
  dimmed: { opacity: 0.6 },
});

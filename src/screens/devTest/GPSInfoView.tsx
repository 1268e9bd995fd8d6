import { Platform } from 'react-native';
import Svg, { G, Line, Rect, Text as SvgText } from 'react-native-svg';

import type { Bar } from './devTestRules';

export const GPS_CHART_HEIGHT = 110;
const MARGIN = { top: 10, right: 10, bottom: 30, left: 35 };
const VALUE_MAX = 60;
const BAR_AXIS_MAX = 12.5;
const BAR_WIDTH = 15;
const TICKS = [0, 20, 40, 60];
const FONT =
  Platform.OS === 'web'
    ? 'system-ui, -apple-system, "Segoe UI", Roboto, Helvetica, Arial, sans-serif'
    : undefined;

/** The satellites' signal bars: always 12, on a 0 to 60 axis, in a grey-scale style. */
export function GPSInfoView({ bars, width }: { bars: Bar[]; width: number }) {
  const plotW = Math.max(0, width - MARGIN.left - MARGIN.right);
  const plotH = GPS_CHART_HEIGHT - MARGIN.top - MARGIN.bottom;
  const base = MARGIN.top + plotH;
  const xOf = (v: number) => MARGIN.left + (v / BAR_AXIS_MAX) * plotW;
  const yOf = (v: number) => base - (Math.min(VALUE_MAX, Math.max(0, v)) / VALUE_MAX) * plotH;
  return (
    <Svg width={width} height={GPS_CHART_HEIGHT} testID="devtest.gps">
      {TICKS.map((v) => (
        <G key={`t${v}`}>
          <Line
            x1={MARGIN.left}
            x2={MARGIN.left + plotW}
            y1={yOf(v)}
            y2={yOf(v)}
            stroke="#E0E0E0"
          />
          <SvgText
            x={MARGIN.left - 4}
            y={yOf(v) + 3}
            fontSize={8}
            fontFamily={FONT}
            fill="#555555"
            textAnchor="end"
          >
            {String(v)}
          </SvgText>
        </G>
      ))}
      <Line x1={MARGIN.left} x2={MARGIN.left + plotW} y1={base} y2={base} stroke="#757575" />
      <Line x1={MARGIN.left} x2={MARGIN.left} y1={MARGIN.top} y2={base} stroke="#757575" />
      {bars.map((bar, i) => {
        const cx = xOf(i + 1);
        const top = yOf(bar.height);
        return (
          <G key={`b${i}`} testID={`devtest.gps.bar.${i}`}>
            {bar.height > 0 ? (
              <Rect
                x={cx - BAR_WIDTH / 2}
                y={top}
                width={BAR_WIDTH}
                height={base - top}
                fill={bar.color}
                testID={`devtest.gps.fill.${i}`}
              />
            ) : null}
            {bar.label ? (
              <SvgText
                x={cx}
                y={top - 2}
                fontSize={8}
                fontFamily={FONT}
                fill="#000000"
                textAnchor="middle"
              >
                {bar.label}
              </SvgText>
            ) : null}
            {bar.name ? (
              <SvgText
                x={cx}
                y={base + 12}
                fontSize={9}
                fontFamily={FONT}
                fill="#555555"
                textAnchor="middle"
              >
                {bar.name}
              </SvgText>
            ) : null}
          </G>
        );
      })}
    </Svg>
  );
}

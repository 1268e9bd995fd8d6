/*
 * Draws signal values as an SVG bar chart with dashed grid lines, a label under each slot and the
 * value over its bar. One function turns values into heights for grid, bars and texts alike, so
 * they stay aligned. The width comes from the caller and is shared equally among the slots given,
 * while the height is fixed.
 */
import { Platform } from 'react-native';
import Svg, { G, Line, Path, Text as SvgText } from 'react-native-svg';

import type { SatelliteSlot } from './devInfoReport';

export const CHART_HEIGHT = 260;
/**
 * Larger values are drawn at this height; the last tick must match it, as a higher one would land
 * on the same line.
 */
const AXIS_MAX = 60;
const TICKS = [0, 10, 20, 30, 40, 50, 60];
/**
 * Room for the texts outside the plot: axis numbers on the left, slot labels below, and above it
 * the value of a full bar.
 */
const PAD = { left: 30, right: 8, top: 18, bottom: 26 };
const RADIUS = 3;
// The app's own texts use the system font; a browser draws svg texts in a serif one otherwise.
const FONT =
  Platform.OS === 'web'
    ? 'system-ui, -apple-system, "Segoe UI", Roboto, Helvetica, Arial, sans-serif'
    : undefined;

/** A bar whose top corners are slightly rounded. */
function barPath(x: number, y: number, w: number, h: number): string {
  // The radius shrinks for tiny bars so the curves never exceed the bar: a value of 0.5 is 1.8
  // high and gets a radius of 1.8 instead of 3.
  const r = Math.min(RADIUS, w / 2, h);
  const b = y + h;
  return `M${x},${b} L${x},${y + r} Q${x},${y} ${x + r},${y} L${x + w - r},${y} Q${x + w},${y} ${x + w},${y + r} L${x + w},${b} Z`;
}

/** The satellites' signal bars: 12 slots on a 0 to 60 axis, each value written above its bar. */
export function SatelliteChart({ slots, width }: { slots: SatelliteSlot[]; width: number }) {
  // Stays at 0 when the width is smaller than the side padding, as before a first layout, so no
  // bar gets a negative width.
  const plotW = Math.max(0, width - PAD.left - PAD.right);
  const plotH = CHART_HEIGHT - PAD.top - PAD.bottom;
  // An empty list divides by 1 instead of 0; the axis is then drawn without bars.
  const slotW = plotW / Math.max(1, slots.length);
  // SVG's y grows downwards, so larger values give smaller results. The plot is 260 - 18 - 26 =
  // 216 high: 0 lands at 234, 30 at 126, 60 at 18, and 75 is held at 18 too.
  const yOf = (v: number) =>
    PAD.top + plotH - (Math.min(AXIS_MAX, Math.max(0, v)) / AXIS_MAX) * plotH;
  const base = PAD.top + plotH;
  return (
    <Svg width={width} height={CHART_HEIGHT} testID="devinfo.chart">
      {TICKS.map((v) => (
        <G key={`y${v}`}>
          <Line
            x1={PAD.left}
            x2={PAD.left + plotW}
            y1={yOf(v)}
            y2={yOf(v)}
            stroke="#DDDDDD"
            strokeDasharray="4,4"
            strokeWidth={1}
          />
          <SvgText
            x={PAD.left - 4}
            y={yOf(v) + 4}
            fontSize={12}
            fontFamily={FONT}
            fill="#666666"
            textAnchor="end"
          >
            {String(v)}
          </SvgText>
        </G>
      ))}
      <Line
        x1={PAD.left}
        x2={PAD.left}
        y1={PAD.top}
        y2={base}
        stroke="#999999"
        strokeDasharray="4,4"
      />
      {slots.map((s, i) => {
        // The slot's middle, shared by bar, value and label. With a width of 398 and 12 slots,
        // each slot is 30 wide; the first has its middle at 45 and its bar from 36 to 54.
        const cx = PAD.left + slotW * i + slotW / 2;
        const w = slotW * 0.6;
        // Null counts as 0 only for the position; the checks below still tell them apart. Null
        // shows just the label, 0 adds the text "0" on the baseline without a bar, and 75 draws a
        // full bar but still reads "75".
        const v = s.value ?? 0;
        const top = yOf(v);
        return (
          <G key={`s${i}`} testID={`devinfo.slot.${i}`}>
            {s.value !== null && v > 0 ? (
              <Path
                d={barPath(cx - w / 2, top, w, base - top)}
                fill={s.color}
                testID={`devinfo.bar.${i}`}
              />
            ) : null}
            {s.value !== null ? (
              <SvgText
                x={cx}
                y={top - 4}
                fontSize={12}
                fontFamily={FONT}
                fill="#333333"
                textAnchor="middle"
              >
                {String(s.value)}
              </SvgText>
            ) : null}
            <SvgText
              x={cx}
              y={base + 16}
              fontSize={12}
              fontFamily={FONT}
              fill="#666666"
              textAnchor="middle"
            >
              {s.label}
            </SvgText>
          </G>
        );
      })}
    </Svg>
  );
}

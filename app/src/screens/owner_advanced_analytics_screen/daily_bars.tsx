import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import Svg, { Line, Path, Text as SvgText } from 'react-native-svg';

import { KvnText } from '@/widgets/kvn_text';

import {
  barPath,
  chartFontSize,
  chartGridColor,
  chartTextColor,
  hasChartData,
  layoutBars,
} from './chart_geometry';

export interface DailyBarsProps {
  /** One bar per entry, in cents. */
  readonly values: readonly number[];
  /** One per bar; may be shorter than `values`. */
  readonly labels: readonly string[];
  readonly color: string;
  readonly axisLabel: (value: number) => string;
  readonly height: number;
}

// SVG places text by its baseline; these move it so that the layout's points are the text's
// vertical centre (y labels) or its top (x labels).
const CENTRE_TO_BASELINE = chartFontSize * 0.35;
const TOP_TO_BASELINE = chartFontSize * 0.85;

function DailyBarsView({ values, labels, color, axisLabel, height }: DailyBarsProps) {
  const [width, setWidth] = useState(0);
  if (!hasChartData(values)) {
    return (
      <View style={[styles.empty, { height }]}>
        <KvnText variant="bodySmall">Keine Daten</KvnText>
      </View>
    );
  }
  const layout = width > 0 ? layoutBars({ values, labels, axisLabel, width, height }) : null;
  return (
    <View
      testID="daily-bars"
      style={{ height }}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
    >
      {layout && (
        <Svg width={width} height={height}>
          {layout.gridlines.map((line) => (
            <Line
              key={`grid-${line.y}`}
              x1={line.x1}
              x2={line.x2}
              y1={line.y}
              y2={line.y}
              stroke={chartGridColor}
              strokeWidth={1}
            />
          ))}
          {layout.gridlines.map((line) => (
            <ChartText
              key={`y-${line.y}`}
              x={line.labelX}
              y={line.y + CENTRE_TO_BASELINE}
              anchor="end"
              text={line.label}
            />
          ))}
          {layout.bars.map((bar) => (
            <Path key={`bar-${bar.index}`} d={barPath(bar)} fill={color} />
          ))}
          {layout.labels.map((label) => (
            <ChartText
              key={`x-${label.x}`}
              x={label.x}
              y={label.top + TOP_TO_BASELINE}
              anchor="middle"
              text={label.text}
            />
          ))}
        </Svg>
      )}
    </View>
  );
}

/** A label of the chart, small and grey in the app's font. */
function ChartText({
  x,
  y,
  anchor,
  text,
}: {
  x: number;
  y: number;
  anchor: 'end' | 'middle';
  text: string;
}) {
  const { fonts } = useTheme();
  return (
    <SvgText
      x={x}
      y={y}
      textAnchor={anchor}
      fontSize={chartFontSize}
      fontFamily={fonts.bodySmall.fontFamily}
      fill={chartTextColor}
    >
      {text}
    </SvgText>
  );
}

const sameList = <T,>(a: readonly T[], b: readonly T[]) =>
  a.length === b.length && a.every((item, index) => item === b[index]);

/** Revenue per day as bars; drawn again only when the figures, labels or colour change. */
export const DailyBars = memo(
  DailyBarsView,
  (before, after) =>
    sameList(before.values, after.values) &&
    sameList(before.labels, after.labels) &&
    before.color === after.color &&
    before.height === after.height,
);

const styles = StyleSheet.create({
  empty: { alignItems: 'center', justifyContent: 'center' },
});

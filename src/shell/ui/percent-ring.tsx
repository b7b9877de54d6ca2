/*
 * Shows a fraction as a percentage text followed by a straight horizontal bar. Both parts come
 * from the same value through percent-ring-rules, but only the bar is clamped: 1.3 reads 130%
 * beside a full bar, and -0.2 reads -20% beside an empty one.
 */
import { Box } from '@mui/material';
import { Typography } from '@mui/material';
import { percentFill, percentText } from './percent-ring-rules';

export interface PercentRingProps {
  /** A fraction: 1 is 100 %. */
  value: number;
  fillColor: string;
  trackColor: string;
}

const boxWidth = 160;
/**
 * Includes the 2 pixel gap before the bar: the text itself gets 34.
 */
const textWidth = 36;
const barHeight = 16;
const barRadius = 5;

/** A percentage as text beside a filled bar. */
export function PercentRing({ value, fillColor, trackColor }: PercentRingProps) {
  // With the present sizes the bar gets 160 - 36 = 124 pixels, so widening the text column
  // shortens the bar, not the whole.
  const barWidth = boxWidth - textWidth;
  // Clamped to 0..1, which keeps both the inner width and aria-valuenow within 0..100.
  const fill = percentFill(value);
  return (
    <Box sx={{ width: boxWidth, display: 'flex', alignItems: 'center' }}>
      <Typography variant="titleSmall" component="span" sx={{ fontWeight: 700, fontSize: 12, whiteSpace: 'pre', width: textWidth - 2, flexShrink: 0 }}>
        {percentText(value)}
      </Typography>
      <Box sx={{ width: 2, flexShrink: 0 }} />
      <Box
        role="meter"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(fill * 100)}
        sx={{ position: 'relative', width: barWidth, height: barHeight, borderRadius: `${barRadius}px`, backgroundColor: trackColor, flexShrink: 0 }}
      >
        {/* Inline, so the right-to-left style pass does not move the fill to the right edge. */}
        <Box
          data-testid="percent-fill"
          style={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: `${fill * 100}%` }}
          sx={{ borderRadius: `${barRadius}px`, backgroundColor: fillColor }}
        />
      </Box>
    </Box>
  );
}

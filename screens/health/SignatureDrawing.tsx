import Svg, { Path } from 'react-native-svg';

import { colors } from '../../components/kit';

/** Signature strokes drawn as they were captured, scaled to the given width. */
export function SignatureDrawing({
  strokes,
  width,
  height,
  shownWidth = width,
}: {
  strokes: readonly string[];
  width: number;
  height: number;
  shownWidth?: number;
}) {
  const scale = width > 0 ? shownWidth / width : 1;
  return (
    <Svg
      width={shownWidth}
      height={height * scale}
      viewBox={`0 0 ${Math.max(width, 1)} ${Math.max(height, 1)}`}
      accessibilityLabel="Assinatura"
    >
      {strokes.map((d, index) => (
        <Path
          key={index}
          d={d}
          stroke={colors.text}
          strokeWidth={2.5}
          strokeLinecap="round"
          strokeLinejoin="round"
          fill="none"
        />
      ))}
    </Svg>
  );
}

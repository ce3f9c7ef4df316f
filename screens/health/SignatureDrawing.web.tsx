import { colors } from '../../components/kit';

// A DOM element: its style is CSS, not a StyleSheet.
const SVG_STYLE = { display: 'block', pointerEvents: 'none' } as const;

/**
 * The browser draws the strokes with its own SVG: the drawing kit would land in the start-up
 * bundle beside the photo editor's.
 */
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
    <svg
      width={shownWidth}
      height={height * scale}
      viewBox={`0 0 ${Math.max(width, 1)} ${Math.max(height, 1)}`}
      role="img"
      aria-label="Assinatura"
      style={SVG_STYLE}
    >
      {strokes.map((d, index) => (
        <path
          key={index}
          d={d}
          stroke={colors.text}
          strokeWidth={2.5}
          strokeLinecap="round"
          strokeLinejoin="round"
          fill="none"
        />
      ))}
    </svg>
  );
}

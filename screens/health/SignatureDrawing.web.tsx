import { COLORS } from '../../components/theme';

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
      style={{ display: 'block', pointerEvents: 'none' }}
    >
      {strokes.map((d, index) => (
        <path
          key={index}
          d={d}
          stroke={COLORS.GRAY_600}
          strokeWidth={2.5}
          strokeLinecap="round"
          strokeLinejoin="round"
          fill="none"
        />
      ))}
    </svg>
  );
}

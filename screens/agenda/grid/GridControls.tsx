import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { StyleSheet, View } from 'react-native';

import { Pressable, Text, fontSize, colors, spacing, radii } from '../../../components/kit';
import type { AgendaMode, GridSpan } from './useAgendaGrid';

interface Choice<T> {
  value: T;
  label: string;
}

function Segmented<T extends string>({
  choices,
  value,
  onChange,
}: {
  choices: readonly Choice<T>[];
  value: T;
  onChange: (value: T) => void;
}) {
  return (
    <View style={styles.segmented} accessibilityRole="radiogroup">
      {choices.map((choice) => {
        const on = choice.value === value;
        return (
          <Pressable
            key={choice.value}
            accessibilityRole="radio"
            aria-checked={on}
            onPress={() => onChange(choice.value)}
            style={[styles.segment, on ? styles.segmentOn : null]}
          >
            <Text weight="bold" size="sm" style={on ? styles.textOn : styles.text}>
              {choice.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const MODES: readonly Choice<AgendaMode>[] = [
  { value: 'list', label: 'Lista' },
  { value: 'grid', label: 'Grade' },
];
const SPANS: readonly Choice<GridSpan>[] = [
  { value: 'day', label: 'Dia' },
  { value: 'week', label: 'Semana' },
];

export interface GridControlsProps {
  mode: AgendaMode;
  onMode: (mode: AgendaMode) => void;
  span: GridSpan;
  onSpan: (span: GridSpan) => void;
  /** Days the arrows move by. */
  step: number;
  onShift: (direction: -1 | 1) => void;
}

/** "Lista" / "Grade", and on the grid "Dia" / "Semana" with arrows. */
export function GridControls({ mode, onMode, span, onSpan, step, onShift }: GridControlsProps) {
  const unit = step === 7 ? 'semana' : step === 1 ? 'dia' : `${step} dias`;
  const [back, next] =
    step === 7 ? ['Semana anterior', 'Próxima semana'] : [`Voltar ${unit}`, `Avançar ${unit}`];
  return (
    <View style={styles.bar}>
      <Segmented choices={MODES} value={mode} onChange={onMode} />
      {mode === 'grid' ? (
        <View style={styles.right}>
          <Pressable
            accessibilityLabel={back}
            hitSlop={8}
            onPress={() => onShift(-1)}
            style={styles.arrow}
          >
            <FontAwesome5 name="chevron-left" size={fontSize.md} color={colors.primary} />
          </Pressable>
          <Segmented choices={SPANS} value={span} onChange={onSpan} />
          <Pressable
            accessibilityLabel={next}
            hitSlop={8}
            onPress={() => onShift(1)}
            style={styles.arrow}
          >
            <FontAwesome5 name="chevron-right" size={fontSize.md} color={colors.primary} />
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    flexWrap: 'wrap',
    gap: spacing[2],
    marginTop: spacing[2],
  },
  right: { flexDirection: 'row', alignItems: 'center', gap: spacing[1] },
  segmented: {
    flexDirection: 'row',
    borderWidth: 1,
    borderColor: colors.primary,
    borderRadius: radii.md,
    overflow: 'hidden',
  },
  segment: {
    paddingHorizontal: spacing[3],
    paddingVertical: spacing[1.5],
    minHeight: 32,
    justifyContent: 'center',
  },
  segmentOn: { backgroundColor: colors.primary },
  text: { color: colors.primary },
  textOn: { color: colors.onPrimary },
  arrow: { padding: spacing[2] },
});

// The pieces of a person's card (client or professional): photo, white groups of label and
// value pairs, and the group of the services they took part in.
import Feather from '@expo/vector-icons/Feather';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Avatar } from '../kit/Avatar';
import { LoadError } from '../kit/LoadError';
import { Placeholder } from '../kit/Placeholder';
import { FONT_FAMILY, fontSize, colors, spacing, radii } from '../kit/theme';
import { ServiceHistoryRow } from './ServiceHistoryRow';
import { serviceTitle } from './serviceRowText';

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

export function CardPhoto({ uri, label }: { uri: string; label: string }) {
  return (
    <View style={styles.photoArea}>
      <Avatar uri={uri} size={120} iconSize={36} label={label} />
    </View>
  );
}

export function CardGroup({ children }: { children: ReactNode }) {
  return <View style={styles.group}>{children}</View>;
}

export function CardPair({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.pair}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

/** A label on its own line of a group. */
export function CardLabel({ children }: { children: ReactNode }) {
  return <Text style={styles.label}>{children}</Text>;
}

/** A value on its own line of a group. */
export function CardText({ children }: { children: ReactNode }) {
  return <Text style={styles.value}>{children}</Text>;
}

export interface HistoryService {
  id: string;
  name?: unknown;
  date?: unknown;
  time?: unknown;
  price?: unknown;
  priority?: unknown;
  /** The procedures; the row is named after the first. */
  services?: unknown;
}

export interface CardHistoryProps {
  loading: boolean;
  /** The services' live query failed: the retry is offered in place of the rows. */
  error?: Error | null;
  onRetry?: () => void;
  services: readonly HistoryService[];
  /** Shown once loaded when there is no service. */
  emptyText: string;
  /** A row's "Editar", with the service's identifier. */
  onEdit: (id: string) => void;
  /** A tap on a row opens that service's card. */
  onOpen: (id: string) => void;
}

/** The group "Histórico": placeholder bars while loading, then one row per service. */
export function CardHistory({
  loading,
  error,
  onRetry,
  services,
  emptyText,
  onEdit,
  onOpen,
}: CardHistoryProps) {
  let body: ReactNode;
  if (loading) body = <Placeholder />;
  else if (error && onRetry) body = <LoadError onRetry={onRetry} />;
  else if (services.length === 0) body = <CardText>{emptyText}</CardText>;
  else {
    body = services.map((service) => (
      <ServiceHistoryRow
        key={service.id}
        id={service.id}
        date={text(service.date)}
        title={serviceTitle(service)}
        price={
          typeof service.price === 'number' || typeof service.price === 'string'
            ? service.price
            : undefined
        }
        priority={text(service.priority)}
        time={text(service.time)}
        onEdit={() => onEdit(service.id)}
        onCard={() => onOpen(service.id)}
      />
    ));
  }
  return (
    <CardGroup>
      <View style={styles.heading}>
        <Text style={styles.headingText}>Histórico</Text>
        <Feather name="arrow-right" size={fontSize.xl} color={colors.textHint} />
      </View>
      {body}
    </CardGroup>
  );
}

const styles = StyleSheet.create({
  photoArea: { alignItems: 'center', marginBottom: spacing[5] },
  group: {
    backgroundColor: colors.surface,
    borderRadius: radii.lg,
    padding: spacing[3.5],
    marginBottom: spacing[3.5],
  },
  pair: { flexDirection: 'row', flexWrap: 'wrap', marginBottom: spacing[1.5] },
  label: {
    fontFamily: FONT_FAMILY.BOLD,
    fontSize: fontSize.md,
    color: colors.text,
    marginRight: spacing[1.5],
  },
  value: { fontFamily: FONT_FAMILY.REGULAR, fontSize: fontSize.md, color: colors.textMuted },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: spacing[2.5],
  },
  headingText: { fontFamily: FONT_FAMILY.BOLD, fontSize: fontSize.xl, color: colors.text },
});

/*
 * Draws a service as a tile with a picture box, a badge, a title and a subtitle, and gives it a
 * menu to copy, edit or delete. tilePhotos reduces the two image lists to at most two pictures,
 * which the carousel turns on a timer; with none, an icon fills the box. The carousel's position
 * is the only state kept here. Copying goes through handleCopy, which either hands over to the
 * parent's onCopy or writes to the clipboard and reports by toast.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { memo, useEffect, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { ListRow } from '../kit/ListRow';
import { FONT_FAMILY, fontSize, colors, spacing, radii } from '../kit/theme';
import { showToast } from '../kit/toast';
import { phone } from '../../platform/phone';
import { tilePhotos, tileTitle } from './serviceRowText';
import { deleteServiceAndTell } from './serviceDelete';

export interface ServiceTileProps {
  /** The service's identifier. */
  id: string;
  /**
   * Pass it whole: the small tile shortens it for display, while the label, the menu and the
   * default copied text use it uncut.
   */
  title: string;
  subtitle: string;
  /** The wide tile of the history list, with the whole title; else the small one. */
  wide?: boolean;
  /** true for a performed service, false for a quote. */
  isService: boolean;
  /** What the badge of a performed service names: its procedure ("Serviço" when it has none). */
  procedure?: string;
  /**
   * Only the first entry of each list is shown, and a missing or empty one is skipped.
   */
  imagesBefore?: string[];
  imagesAfter?: string[];
  /** What "Copiar" puts on the clipboard; the title and subtitle when not given. */
  copyText?: string;
  /** Takes the place of the built-in "Copiar"; resolves true when the menu may close. */
  onCopy?: () => Promise<boolean>;
  onEdit?: () => void;
  onCard?: () => void;
}

/**
 * Time each photo stays on show, in milliseconds.
 */
const TURN_MS = 3000;

/**
 * Needs at least one photo, since the index is a remainder by the list's length; the tile renders
 * it only when there is one.
 */
function Carousel({ photos }: { photos: string[] }) {
  const [at, setAt] = useState(0);
  // Depends on the length and not on the array, because tilePhotos builds a new array at each
  // render and the timer would start over each time.
  useEffect(() => {
    // A single photo has nothing to turn to, so no timer runs.
    if (photos.length < 2) return;
    // The updater form reads the current index, not the one from when the timer was set; with two
    // photos it goes 0, 1, 0.
    const timer = setInterval(() => setAt((i) => (i + 1) % photos.length), TURN_MS);
    // Stops the timer when the tile unmounts or the number of photos changes, so two never run at
    // once.
    return () => clearInterval(timer);
  }, [photos.length]);

  // Keeps the index in range when the list shrinks: with at on 1 and one photo left, 1 % 1 gives
  // 0.
  const shown = at % photos.length;
  return (
    <View style={styles.carousel}>
      <Image
        source={{ uri: photos[shown] }}
        style={styles.picture}
        accessibilityIgnoresInvertColors
      />
      <View style={styles.dots}>
        {photos.map((photo, i) => (
          <View key={`${i}-${photo}`} style={[styles.dot, i === shown && styles.dotOn]} />
        ))}
      </View>
    </View>
  );
}

/** A service tile: photos, kind badge, title and subtitle; long press for its menu. */
function ItemProcedureView({
  id,
  title,
  subtitle,
  wide = false,
  isService,
  procedure,
  imagesBefore,
  imagesAfter,
  copyText,
  onCopy,
  onEdit,
  onCard,
}: ServiceTileProps) {
  const photos = tilePhotos(imagesBefore, imagesAfter);

  // Resolves true when the text was copied and false when it failed. A given onCopy replaces all
  // of it, toasts and error handling included, so its rejection passes on to the menu.
  async function handleCopy(): Promise<boolean> {
    if (onCopy) return onCopy();
    try {
      // Only a missing copyText falls back to the title and subtitle on two lines; an empty string
      // is copied as it is.
      await phone.copyText(copyText ?? `${title}\n${subtitle}`);
    } catch (error) {
      console.error('Error copying:', error);
      showToast('danger', 'Erro ao copiar.');
      return false;
    }
    showToast('success', 'Copiado!');
    return true;
  }

  // The label keeps the whole title where the small tile shows "Maria Aparecida..." for "Maria
  // Aparecida da Silva". The badge falls back to "Serviço" for an empty procedure as well as a
  // missing one.
  return (
    <ListRow
      label={`${title} ${subtitle}`}
      onPress={onCard}
      style={wide ? styles.wide : styles.small}
      menu={{
        title,
        onCopy: handleCopy,
        onEdit: () => onEdit?.(),
        onDelete: () => deleteServiceAndTell(id),
      }}
    >
      <View style={styles.box}>
        {photos.length > 0 ? (
          <Carousel photos={photos} />
        ) : (
          <FontAwesome name="image" size={90} color={colors.surfaceAlt} />
        )}
        <View style={styles.badge}>
          <Text style={styles.badgeText} numberOfLines={1}>
            {isService ? procedure || 'Serviço' : 'Orçamento'}
          </Text>
        </View>
      </View>
      <Text style={styles.title} numberOfLines={wide ? undefined : 1}>
        {tileTitle(title, wide)}
      </Text>
      <Text style={styles.subtitle} numberOfLines={1}>
        {subtitle}
      </Text>
    </ListRow>
  );
}

/**
 * Image lists are compared by reference, like the handlers, so a new array with the same photos
 * still renders the tile again.
 */
export const ServiceTile = memo(ItemProcedureView);

/**
 * The carousel is 200 high in a centred box of 150 that clips, so 25 is cut at the top and at the
 * bottom. The dots sit 56 above the carousel's bottom edge, which is 31 above the box's; change
 * these heights together.
 */
const styles = StyleSheet.create({
  small: { width: 150, maxHeight: 250, marginRight: spacing[5], marginBottom: spacing[5] },
  wide: { width: 300, maxHeight: 300, marginRight: spacing[5], marginBottom: spacing[5] },
  box: {
    height: 150,
    borderRadius: radii.lg,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  carousel: { width: '100%', height: 200 },
  picture: { width: '100%', height: '100%' },
  dots: { position: 'absolute', bottom: 56, alignSelf: 'center', flexDirection: 'row' },
  dot: {
    width: 6,
    height: 6,
    borderRadius: 3,
    marginHorizontal: 3,
    backgroundColor: colors.surfaceAlt,
  },
  dotOn: { backgroundColor: colors.primary },
  badge: {
    position: 'absolute',
    top: 8,
    right: 8,
    zIndex: 1,
    backgroundColor: colors.primary,
    borderRadius: radii.md,
    paddingHorizontal: spacing[1.5],
    paddingVertical: spacing[0.5],
  },
  badgeText: { color: colors.onPrimary, fontFamily: FONT_FAMILY.BOLD, fontSize: 10 },
  title: {
    marginTop: spacing[2],
    fontFamily: FONT_FAMILY.BOLD,
    fontSize: fontSize.xl,
    color: colors.text,
  },
  subtitle: { fontFamily: FONT_FAMILY.REGULAR, fontSize: fontSize.md, color: colors.textHint },
});

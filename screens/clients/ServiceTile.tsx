/*
 * Draws one service as a tile with pictures, a kind badge, a title and a subtitle, and gives it a
 * menu for copying, editing and deleting. A press goes to `onCard`; a long press, or the matching
 * accessibility action, opens the menu. The tile picks at most one "before" and one "after"
 * picture and hands them to `Pictures`, which alternates between them on a timer. Copy and delete
 * are carried out here and close the menu on success, while editing is left to the caller.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { memo, useCallback, useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { RowMenuModal } from '../../components/RowMenuModal';
import { COLORS, FONT_FAMILY, FONT_SIZE } from '../../components/theme';
import { showToast } from '../../components/toast';
import { shortTitle } from './clientServices';
import { deleteService } from './contactActions';
import { serviceInfoText } from './contactCard';
import { copyText, showAlert } from './phone';

export interface ServiceTileProps {
  id: string;
  title: string;
  subtitle: string;
  /** true for a performed service, false for a quote. */
  budget: boolean;
  /**
   * Just the first entry of this list and of `imagesAfter` is shown; an empty list is fine.
   */
  imagesBefore: string[];
  imagesAfter: string[];
  onCard?: () => void;
  onEdit?: () => void;
}

/**
 * Time each picture stays on screen, in milliseconds.
 */
const TURN_MS = 3000;

function Pictures({ photos }: { photos: string[] }) {
  const [at, setAt] = useState(0);
  // Depends on the number of pictures and not on the array, because the tile builds a new array on
  // each render and the timer would otherwise restart every time. With fewer than two pictures no
  // timer is started, and the cleanup stops a running one on unmount or when the count changes.
  useEffect(() => {
    if (photos.length < 2) return;
    const timer = setInterval(() => setAt((i) => (i + 1) % photos.length), TURN_MS);
    return () => clearInterval(timer);
  }, [photos.length]);

  // Has to come before the modulo below: a remainder by zero is NaN and would pick no picture.
  if (photos.length === 0) {
    return <FontAwesome name="image" size={90} color={COLORS.GRAY_300} />;
  }
  // `at` can be left over from a longer list. If it is 1 and one picture remains, 1 % 1 is 0, so
  // the remaining picture is shown.
  const shown = photos[at % photos.length];
  return (
    <View style={styles.carousel}>
      <Image source={{ uri: shown }} style={styles.picture} accessibilityIgnoresInvertColors />
      {photos.length > 1 ? (
        <View style={styles.dots}>
          {photos.map((photo, i) => (
            <View key={photo + i} style={[styles.dot, i === at % photos.length && styles.dotOn]} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/** A service tile of a client's history: pictures, kind badge, title, date; long press opens its menu. */
function ServiceTileView({
  id,
  title,
  subtitle,
  budget,
  imagesBefore,
  imagesAfter,
  onCard,
  onEdit,
}: ServiceTileProps) {
  const [menuOpen, setMenuOpen] = useState(false);
  const closeMenu = useCallback(() => setMenuOpen(false), []);
  // Missing and empty entries are dropped, so no "before" picture and an "after" of 'b.jpg' gives
  // ['b.jpg']: one still picture without dots.
  const photos = [imagesBefore[0], imagesAfter[0]].filter(
    (photo): photo is string => typeof photo === 'string' && photo !== '',
  );

  // A failed copy is logged and returns early, leaving the menu open for another try. The alert
  // shows the same text that was copied.
  const copy = async () => {
    const text = serviceInfoText(title, subtitle);
    try {
      await copyText(text);
    } catch (error) {
      console.error('Error copying:', error);
      return;
    }
    showAlert('Copied', text);
    closeMenu();
  };
  // The toast and the closing of the menu wait for the deletion to finish; on failure the menu
  // stays open. The tile does not remove itself, so it disappears when the caller stops rendering
  // it.
  const remove = async () => {
    try {
      await deleteService(id);
    } catch (error) {
      console.error('Error deleting service:', error);
      showToast('danger', 'Erro ao excluir serviço!');
      return;
    }
    showToast('success', 'Serviço excluído!');
    closeMenu();
  };

  // The visible title goes through `shortTitle`, while the accessibility label and the menu use
  // the full one. The menu is mounted only while open, so closed tiles do not each carry a modal.
  return (
    <View style={styles.tile}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${title} ${subtitle}`}
        accessibilityActions={[{ name: 'longpress', label: 'Opções' }]}
        onAccessibilityAction={(event) => {
          // Gives screen reader users the long press menu as a named action.
          if (event.nativeEvent.actionName === 'longpress') setMenuOpen(true);
        }}
        onPress={onCard}
        onLongPress={() => setMenuOpen(true)}
      >
        <View style={styles.box}>
          <Pictures photos={photos} />
          <View style={styles.badge}>
            <Text style={styles.badgeText}>{budget ? 'Procedimento' : 'Orçamento'}</Text>
          </View>
        </View>
        <Text style={styles.title} numberOfLines={1}>
          {shortTitle(title)}
        </Text>
        <Text style={styles.subtitle} numberOfLines={1}>
          {subtitle}
        </Text>
      </Pressable>
      {menuOpen ? (
        <RowMenuModal
          visible
          onClose={closeMenu}
          title={title}
          showCopy
          showEdit
          showDelete
          onCopy={() => void copy()}
          onEdit={() => {
            // `onEdit` is optional; the menu closes whether or not it was given.
            onEdit?.();
            closeMenu();
          }}
          onDelete={() => void remove()}
        />
      ) : null}
    </View>
  );
}

/**
 * The comparison is shallow: a caller that builds new picture arrays or callbacks on each render
 * gets a redraw each time.
 */
export const ServiceTile = memo(ServiceTileView);

/**
 * The box is 150 high in a tile 150 wide, so it is square, and its hidden overflow clips pictures
 * to the rounded corners.
 */
const styles = StyleSheet.create({
  tile: { width: 150, maxHeight: 250, marginRight: 20, marginBottom: 20 },
  box: {
    height: 150,
    borderRadius: 12,
    backgroundColor: COLORS.WHITE,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  carousel: { width: '100%', height: '100%' },
  picture: { width: '100%', height: '100%' },
  dots: { position: 'absolute', bottom: 6, alignSelf: 'center', flexDirection: 'row' },
  dot: {
    width: 6,
    height: 6,
    borderRadius: 3,
    marginHorizontal: 3,
    backgroundColor: COLORS.GRAY_300,
  },
  dotOn: { backgroundColor: COLORS.PINK_700 },
  badge: {
    position: 'absolute',
    top: 8,
    right: 8,
    backgroundColor: COLORS.PINK_700,
    borderRadius: 8,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  badgeText: { color: COLORS.WHITE, fontFamily: FONT_FAMILY.BOLD, fontSize: 10 },
  title: {
    marginTop: 8,
    fontFamily: FONT_FAMILY.BOLD,
    fontSize: FONT_SIZE.GG,
    color: COLORS.GRAY_600,
  },
  subtitle: { fontFamily: FONT_FAMILY.REGULAR, fontSize: FONT_SIZE.MD, color: COLORS.GRAY_400 },
});

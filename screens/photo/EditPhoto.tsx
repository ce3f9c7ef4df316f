/*
 * Lays out the photo editing screen and connects it to the state kept by `useEditPhoto`. The
 * route's parameters, the form's callback, the way back and the capture function go into that
 * hook; the scene and the handlers that change it come out. The scene is drawn by `PhotoCanvas`,
 * whose drag distances return to the hook, while the slider and the five buttons call its other
 * handlers. The screen holds no state of its own, so a change in behaviour belongs in the hook and
 * a change in looks belongs here.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import Slider from '@react-native-community/slider';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, type ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text, Pressable, colors, fontSize, spacing } from '../../components/kit';
import { useEditPhotoContext, BackButton, Header, Screen } from '../../components/domain';
import type { PrivateStackParamList } from '../../app/navigationTypes';
import { captureDrawing } from './capture';
import { MAX_SHAPE_SIZE, MIN_SHAPE_SIZE } from '../../utils/imageGeometry';
import { PhotoCanvas } from './PhotoCanvas';
import { useEditPhoto } from './useEditPhoto';

type EditPhotoRoute = RouteProp<PrivateStackParamList, 'editPhoto'>;

/**
 * One round icon button with its caption. The icon says nothing to a screen reader, so `action` is
 * set as the name of the whole button, and the tests find it by that name too.
 */
function PanelButton({
  label,
  action,
  icon,
  onPress,
  disabled,
}: {
  label: string;
  /** What a tap does, read by screen readers; it holds the visible label. */
  action: string;
  /**
   * Taken from the icon component's own props, so a name missing from the icon set fails at
   * compile time.
   */
  icon: ComponentProps<typeof FontAwesome5>['name'];
  onPress: () => void;
  /**
   * May be left out; `Boolean` turns the missing value into false for the accessibility state.
   */
  disabled?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={action}
      accessibilityState={{ disabled: Boolean(disabled) }}
      disabled={disabled}
      onPress={onPress}
      style={styles.panelItem}
    >
      <View style={styles.round}>
        <FontAwesome5 name={icon} size={fontSize.xl} color={colors.onPrimary} />
      </View>
      <Text weight="regular" size="sm" style={styles.panelLabel}>
        {label}
      </Text>
    </Pressable>
  );
}

/** Watermark editor (route "editPhoto"): marks one photo of a service and hands the result back. */
export function EditPhoto() {
  const navigation = useNavigation();
  // Read with `?.` below, because the screen can open without parameters; the drawing area then
  // shows its loading text.
  const { params } = useRoute<EditPhotoRoute>();
  // Placed in the context by the form that opened the editor. A function is handed over this way
  // and not as a route parameter, as parameters are expected to be serializable.
  const { onSaveEditedImage } = useEditPhotoContext();
  // Does nothing when there is no earlier screen, for example when a browser opens this route
  // directly. `useCallback` keeps the same function while `navigation` is unchanged.
  const goBack = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);
  // The import of `./capture` resolves to `capture.web.ts` in a browser build and to `capture.ts`
  // on the phone. Both export `captureDrawing` with the same parameters, so the hook needs no
  // platform check; keep the two signatures equal.
  const editor = useEditPhoto({
    imageUri: params?.imageUri,
    field: params?.field,
    onSaveEditedImage,
    goBack,
    capture: captureDrawing,
  });

  // The slider moves in whole steps between the two size limits and shows the hook's value, so it
  // follows when that value changes elsewhere. Save is disabled while a save is running, which
  // blocks a second tap, and until `scene.image` holds the photo's size, which the capture uses
  // for its output.
  return (
    <Screen
      header={<Header title="Editor de imagem" back={<BackButton />} />}
      style={styles.content}
    >
      <PhotoCanvas
        scene={editor.scene}
        drawingRef={editor.drawingRef}
        onMoveShape={editor.handleMoveShape}
        onMoveLogo={editor.handleMoveLogo}
      />
      <View style={styles.controls}>
        <Slider
          accessibilityLabel="Tamanho da última forma"
          // The slider's web drawing states no value of its own.
          aria-valuemin={MIN_SHAPE_SIZE}
          aria-valuemax={MAX_SHAPE_SIZE}
          aria-valuenow={editor.sliderValue}
          aria-valuetext={`${Math.round(editor.sliderValue)} pixels`}
          style={styles.slider}
          minimumValue={MIN_SHAPE_SIZE}
          maximumValue={MAX_SHAPE_SIZE}
          step={1}
          value={editor.sliderValue}
          onValueChange={editor.handleSizeChange}
          minimumTrackTintColor={colors.primary}
          maximumTrackTintColor={colors.border}
          thumbTintColor={colors.primary}
        />
        <View style={styles.panel}>
          <PanelButton
            label="Círculo"
            action="Adicionar círculo"
            icon="circle"
            onPress={() => editor.handleAddShape('circle')}
          />
          <PanelButton
            label="Retângulo"
            action="Adicionar retângulo"
            icon="square"
            onPress={() => editor.handleAddShape('rectangle')}
          />
          <PanelButton
            label="Logo"
            action="Adicionar logo"
            icon="image"
            onPress={() => void editor.handlePickLogo()}
          />
          <PanelButton
            label="Excluir"
            action="Excluir a última marca"
            icon="trash"
            onPress={editor.handleRemoveLast}
          />
          <PanelButton
            label="Salvar"
            action="Salvar foto editada"
            icon="check"
            disabled={editor.saving || !editor.scene.image}
            onPress={() => void editor.handleSave()}
          />
        </View>
      </View>
    </Screen>
  );
}

/**
 * `round` is a circle because its radius of 24 is half its side of 48; change them together. The
 * five `panelItem` columns of 64 take 320 in total, and `space-between` shares out what is left of
 * the row.
 */
const styles = StyleSheet.create({
  content: { flex: 1, overflow: 'hidden', alignItems: 'center' },
  // Below the photo, never over it: the drawing area is exactly the photo.
  controls: {
    alignSelf: 'stretch',
    paddingHorizontal: spacing[4],
    paddingTop: spacing[2],
    paddingBottom: spacing[3],
    backgroundColor: colors.surface,
  },
  slider: { width: '100%', height: 36 },
  panel: { flexDirection: 'row', justifyContent: 'space-between', marginTop: spacing[1] },
  panelItem: { alignItems: 'center', width: 64 },
  round: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  panelLabel: {
    marginTop: spacing[1],
    color: colors.text,
  },
});

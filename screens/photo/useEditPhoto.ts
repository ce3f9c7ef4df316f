/*
 * Holds the editor's state and turns shape, slider and logo changes into one plain scene. The
 * photo's size is read first; it fixes the canvas, which the resize and move handlers then pass to
 * the geometry helpers. Every render rebuilds the scene, and an effect mirrors it into a ref.
 * Saving waits for the drawing to settle, hands the latest scene to the injected capture function,
 * reports the resulting URI and then goes back.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { Dimensions, type View } from 'react-native';

import type { OnSaveEditedImage } from '../../components/domain';
import { showToast } from '../../components/kit';
import { phone } from '../../platform/phone';
import {
  addShape,
  fitCanvas,
  isPngPick,
  LOGO_START,
  moveLogo,
  moveShape,
  nextShapeId,
  removeLastShape,
  resizeSelected,
  sliderValue,
  type Point,
  type Shape,
  type ShapeType,
  type Size,
} from '../../utils/imageGeometry';
import { readImageSize } from './imageSize';
import type { Scene } from './scene';

/**
 * Must resolve to a non-empty URI: handleSave treats an empty string as a failed save, just like a
 * rejection.
 */
export type CaptureDrawing = (view: RefObject<View | null>, scene: Scene) => Promise<string>;

export interface EditPhotoOptions {
  imageUri: string | undefined;
  field: string | undefined;
  onSaveEditedImage: OnSaveEditedImage;
  goBack: () => void;
  capture: CaptureDrawing;
}

// Lets the last change reach the screen before it is captured.
const DRAW_SETTLE_MS = 100;

const settle = () => new Promise<void>((resolve) => setTimeout(resolve, DRAW_SETTLE_MS));

// Screen height kept for the header and the controls below the drawing area.
const CONTROLS_ROOM = 260;

/** State and actions of the watermark editor. */
export function useEditPhoto({
  imageUri,
  field,
  onSaveEditedImage,
  goBack,
  capture,
}: EditPhotoOptions) {
  // The room on screen once, when the editor opens; the drawing area is the photo fitted into it.
  const [room] = useState<Size>(() => {
    const { width, height } = Dimensions.get('window');
    // A window 800 high leaves 540 for the drawing; one 400 high would leave 140, so the floor of
    // 200 applies.
    return { width, height: Math.max(200, height - CONTROLS_ROOM) };
  });
  const [image, setImage] = useState<{ uri: string; size: Size } | null>(null);
  // A size counts only for the URI it was read from. When imageUri changes, the old size is
  // ignored at once and the canvas falls back to the whole room until the new one arrives.
  const imageSize = image && image.uri === imageUri ? image.size : null;
  const canvas = useMemo(() => (imageSize ? fitCanvas(imageSize, room) : room), [imageSize, room]);

  useEffect(() => {
    if (!imageUri) return;
    let active = true;
    readImageSize(imageUri)
      .then((size) => {
        if (active) setImage({ uri: imageUri, size });
      })
      .catch((error: unknown) => {
        if (!active) return;
        console.error('Erro ao abrir a imagem:', error);
        showToast('danger', 'Não foi possível abrir a imagem.');
      });
    // A read still pending when the URI changes or the editor closes must neither set a size nor
    // show a toast.
    return () => {
      active = false;
    };
  }, [imageUri]);

  const [shapes, setShapes] = useState<Shape[]>([]);
  const [selectedId, setSelectedId] = useState<number | null>(null);
  const [logoUri, setLogoUri] = useState<string | null>(null);
  const [logoPosition, setLogoPosition] = useState<Point>(LOGO_START);
  const [saving, setSaving] = useState(false);
  const drawingRef = useRef<View | null>(null);
  const scene: Scene = {
    canvas,
    image: imageSize,
    photoUri: imageSize && imageUri ? imageUri : null,
    shapes,
    logoUri,
    logoPosition,
  };
  const sceneRef = useRef(scene);
  // Without a dependency list this runs after every render, so handleSave can read the newest
  // scene after its wait instead of the one its closure saw.
  useEffect(() => {
    sceneRef.current = scene;
  });

  // Remembers the last id across renders without causing one. The same id goes into the list and
  // the selection, so a new shape is at once the one the slider resizes.
  const lastShapeId = useRef(0);
  const handleAddShape = useCallback((type: ShapeType) => {
    const id = nextShapeId(lastShapeId.current, Date.now());
    lastShapeId.current = id;
    setShapes((list) => addShape(list, type, id));
    setSelectedId(id);
  }, []);

  const handleRemoveLast = useCallback(() => setShapes(removeLastShape), []);

  const handleSizeChange = useCallback(
    (size: number) => setShapes((list) => resizeSelected(list, selectedId, size, canvas)),
    [selectedId, canvas],
  );

  const handleMoveShape = useCallback(
    (id: number, dx: number, dy: number) =>
      setShapes((list) => list.map((s) => (s.id === id ? moveShape(s, dx, dy, canvas) : s))),
    [canvas],
  );

  const handleMoveLogo = useCallback(
    (dx: number, dy: number) => setLogoPosition((at) => moveLogo(at, dx, dy, canvas)),
    [canvas],
  );

  const handlePickLogo = useCallback(async () => {
    try {
      // The library, with its edit step; its permission is asked for when not granted yet.
      const picked = await phone.pickImage({ source: 'library', allowsEditing: true, quality: 1 });
      if (picked.status !== 'picked') return;
      const { uri, mimeType, name } = picked.file;
      // A pick that is not a PNG leaves the current logo in place.
      if (isPngPick({ uri, mimeType, fileName: name })) setLogoUri(uri);
      else showToast('danger', 'Por favor, selecione uma imagem no formato PNG.');
    } catch (error) {
      console.error('Erro ao selecionar o logo:', error);
    }
  }, []);

  const handleSave = useCallback(async () => {
    // Nothing is saved before the photo's own size is known: it is the size of the result.
    if (saving || !sceneRef.current.image) return;
    setSaving(true);
    try {
      await settle();
      const updatedUri = await capture(drawingRef, sceneRef.current);
      if (!updatedUri) throw new Error('A URI capturada está vazia!');
      onSaveEditedImage({ field: field ?? '', imageUri: imageUri ?? '', updatedUri });
      goBack();
    } catch (error) {
      console.error('Erro ao salvar a imagem:', error);
      showToast('danger', 'Erro ao salvar a imagem editada.');
      // Only a failure unlocks saving. After a success the flag stays set while the editor is
      // being left, so a later tap saves nothing.
      setSaving(false);
    }
  }, [saving, capture, onSaveEditedImage, field, imageUri, goBack]);

  return {
    canvas,
    scene,
    drawingRef,
    saving,
    sliderValue: sliderValue(shapes, selectedId),
    handleAddShape,
    handleRemoveLast,
    handleSizeChange,
    handleMoveShape,
    handleMoveLogo,
    handlePickLogo,
    handleSave,
  };
}

/*
 * Draws the media section of the service form and connects it to three hooks. The component keeps
 * no state of its own: the lists live in the form, while carousel positions, the open chooser and
 * the enlarged photo live in usePhotoLists. A tap calls a hook, the hook writes the form through
 * setValue, and useWatch brings the new list back for the next render. Both photo areas share one
 * source sheet and one full-screen viewer.
 */
import Feather from '@expo/vector-icons/Feather';
import type { MutableRefObject } from 'react';
import { useWatch, type UseFormReturn } from 'react-hook-form';
import { StyleSheet, View } from 'react-native';

import {
  Text,
  Pressable,
  fontSize,
  FullScreenViewer,
  colors,
  spacing,
  radii,
} from '../../../components/kit';
import { confirmPhotoUse } from '../../../components/domain';
import type { ServiceFormValues } from '../serviceFormValues';
import { PhotoSourceSheet } from './PhotoSourceSheet';
import { ItemsFiles } from './ItemsFiles';
import { documentAddress, type PhotoList } from './mediaRules';
import { PhotoArea } from './PhotoArea';
import { useDocumentList } from './useDocumentList';
import { usePhotoLists } from './usePhotoLists';
import { usePhotoEditing } from './usePhotoEditing';

export interface ServiceImagesProps {
  form: UseFormReturn<ServiceFormValues>;
  /** The form's flag: set while a photo is with the editor, so leaving for it keeps the form. */
  editingPhoto: MutableRefObject<boolean>;
  /** The client refused photo use: marking a photo asks first. */
  photoUseRefused?: boolean;
}

/**
 * One shared array, so an unset list keeps the same reference from render to render; a literal []
 * in the fallback would be a new array each time. The never[] type lets it stand in for photos and
 * documents alike.
 */
const EMPTY: never[] = [];

/** The document area, then "Foto antes", the arrows that move both, and "Foto depois". */
export function ServiceImages({
  form,
  editingPhoto: editingPhotoRef,
  photoUseRefused = false,
}: ServiceImagesProps) {
  const { control, setValue, getValues } = form;
  // These three subscribe to the form, so a write made by a hook redraws the section. The hooks
  // read with getValues instead, which gives the current value without subscribing.
  const imagesBefore = useWatch({ control, name: 'imagesBefore' }) ?? EMPTY;
  const imagesAfter = useWatch({ control, name: 'imagesAfter' }) ?? EMPTY;
  const documents = useWatch({ control, name: 'documents' }) ?? EMPTY;

  const images = usePhotoLists({ setValue, getValues });
  const files = useDocumentList({ setValue, getValues });
  const { handleEditPhoto } = usePhotoEditing({ setValue, getValues }, editingPhotoRef);

  // Callbacks bound to one list name, so both areas share the handlers and still add, edit and
  // delete in their own list. Opening a photo needs no list, because the viewer takes just the
  // address.
  const areaProps = (list: PhotoList) => ({
    onAdd: () => images.handleOpenImageOptions(list),
    onOpen: images.handleOpenFullScreen,
    // The editor opens only after a truthy answer. Address and list are captured at the tap, so
    // the wait cannot swap in another photo.
    onEdit: (address: string) =>
      void confirmPhotoUse(photoUseRefused).then((go) => go && handleEditPhoto(address, list)),
    onDelete: (position: number) => images.handleDeleteImage(position, list),
  });

  // The double arrows need a photo on both sides: with two photos before and none after they stay
  // hidden, and each area keeps its own arrows.
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Adicionar documentos +"
        onPress={() => void files.pickFile()}
        style={styles.documentBox}
      >
        <Feather name="paperclip" size={fontSize.lg} color={colors.textMuted} />
        <Text weight="regular" size="md" style={styles.documentText}>
          Adicionar documentos +
        </Text>
      </Pressable>
      {documents.map((doc, index) => {
        // The index in the row key keeps rows apart when one file was added twice: the address is
        // the same, but the keys end in -0 and -1.
        const address = documentAddress(doc);
        return (
          <ItemsFiles
            key={`${address}-${index}`}
            title={doc.name}
            onPress={() => void files.openFile(address)}
            onDelete={() => files.handleDeleteFile(index)}
            onShare={() => void files.handleShareFile(address, doc.name)}
          />
        );
      })}

      <PhotoArea
        title="Foto antes"
        photos={imagesBefore}
        position={images.currentIndexBefore}
        onPrevious={images.handlePrevImageBefore}
        onNext={images.handleNextImageBefore}
        {...areaProps('imagesBefore')}
      />
      {imagesBefore.length > 0 && imagesAfter.length > 0 ? (
        <View style={styles.both}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Voltar as duas fotos"
            onPress={images.handlePrevBothImages}
            hitSlop={8}
          >
            <Feather name="chevrons-left" size={fontSize.xxl} color={colors.primary} />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Avançar as duas fotos"
            onPress={images.handleNextBothImages}
            hitSlop={8}
          >
            <Feather name="chevrons-right" size={fontSize.xxl} color={colors.primary} />
          </Pressable>
        </View>
      ) : null}
      <PhotoArea
        title="Foto depois"
        photos={imagesAfter}
        position={images.currentIndexAfter}
        onPrevious={images.handlePrevImageAfter}
        onNext={images.handleNextImageAfter}
        {...areaProps('imagesAfter')}
      />

      <PhotoSourceSheet
        visible={images.imageOptions}
        onClose={() => images.setImageOptions(false)}
        onGallery={images.handleGallery}
        onCamera={images.handleCamera}
      />
      <FullScreenViewer address={images.selectedImage} onClose={images.handleCloseFullScreen} />
    </View>
  );
}

const styles = StyleSheet.create({
  documentBox: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.border,
    borderRadius: radii.md,
    paddingVertical: spacing[3.5],
    marginVertical: spacing[2],
  },
  documentText: {
    marginLeft: spacing[2],
    color: colors.textMuted,
  },
  both: {
    flexDirection: 'row',
    justifyContent: 'center',
    gap: spacing[10],
    marginVertical: spacing[1],
  },
});

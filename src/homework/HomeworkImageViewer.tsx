/** The homework screens' full-screen image viewer, with saving an image to the gallery and its message. */
import React from 'react';
import { useSaveImage } from '../ui/media';
import { ZoomableImageViewer, type ViewerImage } from '../ui/media/ZoomableImageViewer';

export interface HomeworkImageGallery {
  open: boolean;
  list: ViewerImage[];
  index: number;
}

interface Props {
  gallery: HomeworkImageGallery;
  onIndexChange: (index: number) => void;
  onClose: () => void;
  fontFamily: string;
  testID: string;
  overlay?: React.ReactNode;
}

export function HomeworkImageViewer({ gallery, onIndexChange, onClose, fontFamily, testID, overlay }: Props): React.JSX.Element {
  const { saveImageToSalvekApp, isSaving, SaveImageModal } = useSaveImage();
  return (
    <>
      <ZoomableImageViewer
        visible={gallery.open}
        images={gallery.list}
        index={gallery.index}
        onIndexChange={onIndexChange}
        onClose={onClose}
        onSave={url => {
          saveImageToSalvekApp(url).catch(() => undefined);
        }}
        saving={isSaving}
        menu={{ save: 'ذخیره تصویر در گالری', cancel: 'انصراف' }}
        fontFamily={fontFamily}
        testID={testID}
        overlay={overlay}
      />
      {SaveImageModal}
    </>
  );
}

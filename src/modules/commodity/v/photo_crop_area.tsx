// The picture of an editing page: filling the area while editing; fitted whole with a crop frame of
// the area's aspect ratio while cropping. The frame's rectangle, in the picture's pixels, goes to `onArea`.
import 'react-easy-crop/react-easy-crop.css';
import { useState } from 'react';
import Cropper, { type Area, type Point } from 'react-easy-crop';
import { dw } from '../../../utils/design_unit';

export const CROP_MAX_ZOOM = 8;

export function PhotoCropArea({
  url,
  cropping,
  aspect,
  onArea,
}: {
  url: string;
  cropping: boolean;
  aspect: number;
  onArea: (pixels: Area) => void;
}) {
  const [crop, setCrop] = useState<Point>({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  if (!cropping) {
    return (
      <img
        src={url}
        alt=""
        crossOrigin="anonymous"
        draggable={false}
        data-testid="edit-picture"
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
      />
    );
  }
  return (
    <div data-testid="crop-frame" style={{ position: 'absolute', inset: 0, background: '#000' }}>
      <Cropper
        image={url}
        crop={crop}
        zoom={zoom}
        aspect={aspect}
        maxZoom={CROP_MAX_ZOOM}
        objectFit="contain"
        roundCropAreaPixels={false}
        onCropChange={setCrop}
        onZoomChange={setZoom}
        onCropComplete={(_a, pixels) => onArea(pixels)}
        mediaProps={{ crossOrigin: 'anonymous' }}
        style={{ cropAreaStyle: { border: `0.6px solid #fff`, margin: dw(20) } }}
      />
    </div>
  );
}

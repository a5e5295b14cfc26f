import { useState } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { mapPicture } from '../../content/pictures';
import { usePlatform } from '../../platform/platform';
import { initialMapTransform, mapImageSize } from './mapTransform';

// Scale added per pixel of wheel travel: a mouse notch (about 100 px) adds a quarter, so a few
// notches look closer without running to the view's maximum (8).
const wheelZoom = { step: 0.0025 } as const;

// The frame stays inside the window, whatever the image's size.
const frameStyle = { margin: '1.5rem auto', maxWidth: 'calc(100vw - 3rem)' } as const;

/**
 * The map in a view that pans and zooms by touch, mouse, wheel and, once focused, the arrow and
 * + / - keys. It starts where the window size of its creation puts it; zoom and position are not
 * kept when it is created again.
 */
export function MapView({ imageId, alt }: { imageId: string; alt: string }) {
  const { viewport } = usePlatform();
  const [start] = useState(() => initialMapTransform(viewport.innerWidth(), viewport.innerHeight()));
  const size = mapImageSize(mapPicture.width, mapPicture.height);
  return (
    <TransformWrapper
      initialScale={start.scale}
      initialPositionX={start.x}
      initialPositionY={start.y}
      keyboard={{ disabled: false }}
      wheel={wheelZoom}
    >
      <TransformComponent
        wrapperClass="about-map-frame"
        wrapperStyle={frameStyle}
        wrapperProps={{ role: 'group', 'aria-label': alt }}
      >
        <img
          id={imageId}
          className="about-map-image"
          src={mapPicture.path}
          {...size?.attributes}
          style={size?.style}
          alt={alt}
          draggable={false}
        />
      </TransformComponent>
    </TransformWrapper>
  );
}

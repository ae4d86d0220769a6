import { useMemo, useRef, useState } from 'react';
import { useAppColors } from '../../theme/theme-refresh';
import { carKindOf } from './car-kind';
import {
  ClassCarPainter,
  drawingHeight,
  drawingWidth,
  type PainterCanvas,
  type Pen,
  type Shape,
} from './class-car-painter';
import { pictureAddress } from './picture-address';
import './class-car.css';

/** The painter to draw with: the held one while kind and colour stay, a new one when they change. */
function usePainter(next: ClassCarPainter): ClassCarPainter {
  const held = useRef(next);
  if (next.shouldRepaint(held.current)) held.current = next;
  return held.current;
}

function svgOf(shape: Shape, pen: Pen, color: string, key: number) {
  const stroke = {
    fill: 'none',
    stroke: color,
    strokeOpacity: pen.opacity === 1 ? undefined : pen.opacity,
    strokeWidth: pen.width,
    strokeLinecap: 'round',
    strokeLinejoin: pen.roundJoin ? 'round' : undefined,
  } as const;
  switch (shape.kind) {
    case 'path':
      return <path key={key} {...stroke} d={shape.d} />;
    case 'circle':
      return <circle key={key} {...stroke} cx={shape.cx} cy={shape.cy} r={shape.r} />;
    case 'line':
      return <line key={key} {...stroke} x1={shape.x1} y1={shape.y1} x2={shape.x2} y2={shape.y2} />;
  }
}

function Drawing({ painter, width }: { painter: ClassCarPainter; width: number }) {
  const elements = useMemo(() => {
    const out: ReturnType<typeof svgOf>[] = [];
    const canvas: PainterCanvas = {
      stroke: (shape, pen) => out.push(svgOf(shape, pen, painter.color, out.length)),
    };
    painter.paint(canvas);
    return out;
  }, [painter]);
  return (
    <svg
      className="class-car__drawing"
      data-testid="class-car-drawing"
      data-kind={painter.kind}
      width={width}
      height={width / 2}
      viewBox={`0 0 ${drawingWidth} ${drawingHeight}`}
      aria-hidden="true"
    >
      {elements}
    </svg>
  );
}

/**
 * A vehicle class: its picture from the server when it has one, else (and until the picture has
 * arrived, and for good when it fails) a line drawing of its kind in the ink colour.
 */
export function ClassCar({
  classCode,
  imageUrl = null,
  width,
}: {
  classCode: string;
  imageUrl?: string | null;
  width: number;
}) {
  const colors = useAppColors();
  const painter = usePainter(new ClassCarPainter(carKindOf(classCode), colors.ink));
  const [loaded, setLoaded] = useState<string | null>(null);
  const [failed, setFailed] = useState<string | null>(null);
  const address = imageUrl === null || imageUrl === '' ? null : pictureAddress(imageUrl);
  const wanted = address !== null && address !== failed ? address : null;
  // While a new address loads, the picture already on screen stays there.
  const onScreen = wanted === null ? null : loaded;
  const clip = { borderRadius: width / 14 };

  return (
    <span className="class-car" style={{ width, height: width / 2 }} data-testid="class-car">
      {onScreen === null && <Drawing painter={painter} width={width} />}
      {onScreen !== null && onScreen !== wanted && (
        <img key={onScreen} className="class-car__picture" src={onScreen} alt="" style={clip} />
      )}
      {wanted !== null && (
        <img
          key={wanted}
          ref={(img) => {
            // Already in the cache: shown at once, without the drawing first.
            if (img?.complete && img.naturalWidth > 0) setLoaded(wanted);
          }}
          className="class-car__picture"
          data-testid="class-car-picture"
          src={wanted}
          alt=""
          hidden={loaded !== wanted}
          style={clip}
          onLoad={() => setLoaded(wanted)}
          onError={() => setFailed(wanted)}
        />
      )}
    </span>
  );
}

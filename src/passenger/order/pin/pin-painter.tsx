// Paints the centre pin as SVG in its box. Only `PaxPin` draws it, in the brand and ink colours.
import { memo } from 'react';
import {
  type PinColors,
  pinBoxHeight,
  pinBoxWidth,
  pinEyeColor,
  pinGeometry,
  pinShadowColor,
  pinShouldRepaint,
} from './pin-geometry';

interface PinPainterProps extends PinColors {
  readonly width?: number;
  readonly height?: number;
}

function PinDrawing({ headColor, stemColor, width = pinBoxWidth, height = pinBoxHeight }: PinPainterProps) {
  const { shadow, stem, head, eye } = pinGeometry(width);
  return (
    <svg
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      aria-hidden="true"
      focusable="false"
      data-head={headColor}
      data-stem={stemColor}
    >
      <ellipse cx={shadow.cx} cy={shadow.cy} rx={shadow.rx} ry={shadow.ry} fill={pinShadowColor} />
      <line
        x1={stem.x}
        y1={stem.y1}
        x2={stem.x}
        y2={stem.y2}
        stroke={stemColor}
        strokeWidth={stem.width}
        strokeLinecap="round"
      />
      <circle cx={head.cx} cy={head.cy} r={head.r} fill={headColor} />
      <circle cx={eye.cx} cy={eye.cy} r={eye.r} fill={pinEyeColor} />
    </svg>
  );
}

/** Draws again only for new colours or a new box size. */
export const _PinPainter = memo(
  PinDrawing,
  (prev, next) => !pinShouldRepaint(prev, next) && prev.width === next.width && prev.height === next.height,
);

/*
 * Turns the painter's list of shapes and paints into SVG elements inside one square svg. The list
 * is computed from the icon key, `paintProps` and `element` map each entry to a React element in
 * the same order, and the viewBox does the scaling, so coordinates stay in grid units.
 */
import { memo, useMemo } from 'react';
import { type IconShape, type IconStroke, iconGrid, serviceIconStrokes } from './service-icon-painter';

function paintProps(stroke: IconStroke) {
  const { paint } = stroke;
  if (paint.kind === 'fill') return { fill: paint.color };
  return {
    fill: 'none',
    stroke: paint.color,
    strokeWidth: paint.width,
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
  } as const;
}

function element(shape: IconShape, props: ReturnType<typeof paintProps>, key: number) {
  // A new kind of shape needs a case here, or it would draw nothing.
  switch (shape.kind) {
    case 'rect':
      return (
        <rect
          key={key}
          {...props}
          x={shape.x}
          y={shape.y}
          width={shape.w}
          height={shape.h}
          rx={shape.r === 0 ? undefined : shape.r}
        />
      );
    case 'circle':
      return <circle key={key} {...props} cx={shape.cx} cy={shape.cy} r={shape.r} />;
    case 'line':
      return <line key={key} {...props} x1={shape.x1} y1={shape.y1} x2={shape.x2} y2={shape.y2} />;
    case 'path':
      return <path key={key} {...props} d={shape.d} />;
  }
}

/**
 * A service's pictogram, `size` pixels square: the grid scaled by size / 48. It says nothing to
 * assistive technology: the tile's title names the service. Drawn again only for a new key or size.
 */
export const ServiceIcon = memo(function ServiceIcon({ iconKey, size }: { iconKey: string; size: number }) {
  // Depends on the key alone: a new size changes only the svg's width and height, so the elements
  // are reused. The index serves as React key because the list is rebuilt whole.
  const elements = useMemo(
    () => serviceIconStrokes(iconKey).map((s, i) => element(s.shape, paintProps(s), i)),
    [iconKey],
  );
  return (
    <svg
      className="service-icon"
      data-testid="service-icon"
      data-icon={iconKey}
      width={size}
      height={size}
      viewBox={`0 0 ${iconGrid} ${iconGrid}`}
      aria-hidden="true"
      focusable="false"
    >
      {elements}
    </svg>
  );
});

import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from 'react';

/** The scale that makes content of this width fit the box: never above 1 (text is not enlarged). */
export function fitScale(contentWidth: number, boxWidth: number): number {
  if (contentWidth <= 0 || contentWidth <= boxWidth) return 1;
  return Math.max(0, boxWidth) / contentWidth;
}

/**
 * One line of content, shrunk as a whole when it is wider than its box and never enlarged: it
 * neither wraps nor gets cut. `align` is where the line sits when it is narrower than the box.
 */
export function FitText({
  children,
  align = 'center',
  className,
  style,
}: {
  children: ReactNode;
  align?: 'center' | 'start';
  className?: string;
  style?: CSSProperties;
}) {
  const box = useRef<HTMLSpanElement>(null);
  const line = useRef<HTMLSpanElement>(null);
  const [fit, setFit] = useState<{ scale: number; height: number | null }>({ scale: 1, height: null });

  useLayoutEffect(() => {
    const b = box.current;
    const l = line.current;
    if (!b || !l) return;
    const measure = () => {
      // offsetWidth is the width before the transform, so measuring never feeds back on itself.
      const style = getComputedStyle(b);
      const padding =
        (Number.parseFloat(style.paddingLeft) || 0) + (Number.parseFloat(style.paddingRight) || 0);
      const scale = fitScale(l.offsetWidth, b.clientWidth - padding);
      const height = scale < 1 ? l.offsetHeight * scale : null;
      setFit((old) => (old.scale === scale && old.height === height ? old : { scale, height }));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(b);
    observer.observe(l);
    return () => observer.disconnect();
  });

  return (
    <span
      ref={box}
      className={className ? `kit-fit ${className}` : 'kit-fit'}
      data-align={align}
      style={fit.height === null ? style : { ...style, height: fit.height }}
    >
      <span
        ref={line}
        className="kit-fit__line"
        data-scale={fit.scale}
        style={fit.scale < 1 ? { transform: `scale(${fit.scale})` } : undefined}
      >
        {children}
      </span>
    </span>
  );
}

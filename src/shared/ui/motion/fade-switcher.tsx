import { type ReactNode, useEffect, useRef, useState } from 'react';

interface Shown {
  readonly key: string;
  readonly node: ReactNode;
}

/**
 * Cross-fades when `switchKey` changes: the old screen fades out (ease-in) while the new one
 * fades in (ease-out). A new child under the same key replaces the old one at once, without a fade.
 */
export function FadeSwitcher({
  switchKey,
  durationMs,
  children,
}: {
  switchKey: string;
  durationMs: number;
  children: ReactNode;
}) {
  const [shownKey, setShownKey] = useState(switchKey);
  const [leaving, setLeaving] = useState<Shown | null>(null);
  const [entering, setEntering] = useState(false);
  // The last committed picture, kept for the fade-out of the screen it belongs to.
  const committed = useRef<ReactNode>(children);

  if (shownKey !== switchKey) {
    setShownKey(switchKey);
    setLeaving({ key: shownKey, node: committed.current });
    setEntering(true);
  }

  useEffect(() => {
    committed.current = children;
  });

  useEffect(() => {
    if (!leaving) return;
    const timer = setTimeout(() => {
      setLeaving(null);
      setEntering(false);
    }, durationMs);
    return () => clearTimeout(timer);
  }, [leaving, durationMs]);

  const fade = (name: string, curve: string) => ({
    animation: `${name} ${durationMs}ms ${curve} both`,
  });
  return (
    <div className="fade-switcher">
      {leaving && (
        <div
          key={`out-${leaving.key}`}
          className="fade-switcher__child"
          data-fade="out"
          aria-hidden
          inert
          style={fade('zarvo-fade-out', 'ease-in')}
        >
          {leaving.node}
        </div>
      )}
      <div
        key={`in-${switchKey}`}
        className="fade-switcher__child"
        data-fade={entering ? 'in' : undefined}
        style={entering ? fade('zarvo-fade-in', 'ease-out') : undefined}
      >
        {children}
      </div>
    </div>
  );
}

// One vehicle class to choose in the order panel: its car, its name and its price, the chosen one
// outlined in the brand colour.
import { type RefObject, useLayoutEffect, useRef, useState } from 'react';
import { useAppLocalizations } from '../../../shared/l10n/app-localizations-scope';
import { useAppColors } from '../../../shared/theme/theme-refresh';
import { FitText } from '../../../shared/ui/kit/fit-text';
import { ClassCar } from '../../../shared/widgets/class-car/class-car';
import type { PaxClass } from '../pax-tariff';
import { paxMoney } from '../pax-text';
import './kit.css';

export interface PaxClassCardProps {
  readonly cls: PaxClass;
  readonly languageCode: string;
  readonly selected: boolean;
  readonly onTap: () => void;
  /** The trip estimate for this class; none shows the class's starting price. */
  readonly estimateTiyin: number | null;
}

/** Cards narrower than this draw a smaller car. */
const narrowCard = 64;

/** The card's width once laid out; null before (or where nothing is laid out). */
function useWidth(ref: RefObject<HTMLElement | null>): number | null {
  const [width, setWidth] = useState<number | null>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const read = () => setWidth(el.offsetWidth > 0 ? el.offsetWidth : null);
    read();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(read);
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return width;
}

/** The price line: "≈ " and the estimate, else the starting price, each with the currency word. */
function paxClassPrice(cls: PaxClass, estimateTiyin: number | null, manatWord: string): string {
  return estimateTiyin === null
    ? `${paxMoney(cls.fromTiyin)}${manatWord}`
    : `≈ ${paxMoney(estimateTiyin)}${manatWord}`;
}

export function PaxClassCard({ cls, languageCode, selected, onTap, estimateTiyin }: PaxClassCardProps) {
  const l10n = useAppLocalizations();
  const colors = useAppColors();
  const card = useRef<HTMLButtonElement>(null);
  const width = useWidth(card);
  const carWidth = width !== null && width < narrowCard ? 48 : 56;
  return (
    <button
      ref={card}
      type="button"
      className="pax-class-card"
      data-testid={`pax-class-${cls.code}`}
      aria-pressed={selected}
      style={{
        background: selected ? colors.brandSoft : colors.surface,
        borderColor: selected ? colors.brand : colors.line,
        borderWidth: selected ? 2 : 1,
        // One pixel less padding for the thicker border: the card keeps its outer size.
        paddingTop: selected ? 10 : 11,
        paddingBottom: selected ? 10 : 11,
        color: colors.ink,
      }}
      onClick={onTap}
    >
      <ClassCar classCode={cls.code} imageUrl={cls.imageUrl} width={carWidth} />
      <FitText className="pax-class-card__name">{cls.name(languageCode)}</FitText>
      <FitText
        className="pax-class-card__price"
        style={{ color: selected ? colors.brand : colors.inkSoft, fontWeight: selected ? 600 : 400 }}
      >
        {paxClassPrice(cls, estimateTiyin, l10n.paxKitManat)}
      </FitText>
    </button>
  );
}

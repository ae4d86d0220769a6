// The vehicle classes of the order panel: up to four as one row of equal cards, more as a
// horizontal scroller that brings a tapped card fully into view.
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { PaxClassCard } from '../kit/pax-class-card';
import type { PaxEstimate } from '../pax-estimate';
import type { PaxClass } from '../pax-tariff';
import { displayFrames } from '../sheet/frame-clock';
import { decelerate } from '../sheet/pax-sheet-stops';
import { ValueAnimation } from '../sheet/value-animation';
import { classGap, paxRevealOffset } from './pax-order-rules';

/**
 * The largest count still drawn as equal cards: 4 classes make a row, 5 make the scroller.
 */
const rowLimit = 4;
/** Cards per scroller width, so a fifth card peeks in. */
const cardsPerWidth = 4.3;
/**
 * Length in milliseconds of the scroll to a tapped card.
 */
const revealMs = 250;

export interface PaxClassRowProps {
  readonly classes: readonly PaxClass[];
  readonly languageCode: string;
  /**
   * The code of the chosen class; null, or a code not in the list, leaves every card unselected.
   */
  readonly selected: string | null;
  /** The estimate to show on the cards; none without a destination. */
  readonly estimate: PaxEstimate | null;
  readonly onSelect: (code: string) => void;
}

export function PaxClassRow({ classes, languageCode, selected, estimate, onSelect }: PaxClassRowProps) {
  // Shared by both layouts so their cards look alike; only the tap action differs. With no
  // estimate at all the price becomes null, and the card falls back to the starting price.
  const card = (cls: PaxClass, onTap: () => void) => (
    <PaxClassCard
      cls={cls}
      languageCode={languageCode}
      selected={cls.code === selected}
      onTap={onTap}
      estimateTiyin={estimate?.totalFor(cls.code) ?? null}
    />
  );
  if (classes.length <= rowLimit) {
    return (
      <div className="pax-class-row pax-class-row--even" style={{ gap: classGap }}>
        {classes.map((cls) => (
          <div key={cls.code} className="pax-class-row__cell">
            {card(cls, () => onSelect(cls.code))}
          </div>
        ))}
      </div>
    );
  }
  // A separate component, so its hooks run only while there are more than four classes; crossing
  // the limit mounts or unmounts it.
  return <PaxClassScroller classes={classes} card={card} onSelect={onSelect} />;
}

function PaxClassScroller({
  classes,
  card,
  onSelect,
}: {
  classes: readonly PaxClass[];
  card: (cls: PaxClass, onTap: () => void) => ReactNode;
  onSelect: (code: string) => void;
}) {
  const boxRef = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  // A ref, not state: taps read it, and changing it needs no render.
  const animRef = useRef<ValueAnimation | null>(null);

  useEffect(() => {
    const box = boxRef.current;
    if (box === null) return;
    const anim = new ValueAnimation(displayFrames, (offset) => {
      box.scrollLeft = offset;
    });
    animRef.current = anim;
    // Measured once by hand, so the cards get a width even where ResizeObserver does not exist.
    setWidth(box.clientWidth);
    const observer =
      typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => setWidth(box.clientWidth));
    observer?.observe(box);
    return () => {
      observer?.disconnect();
      // Stops a running scroll so that it does not go on writing to a box that has been removed.
      anim.stop();
      animRef.current = null;
    };
  }, []);

  // A box 375 wide gives (375 - 32) / 4.3, about 79.8 per card, so five cards (399) already
  // overflow it. Before the first measurement the width is 0 and the clamp turns a negative result
  // into 0.
  const cardWidth = Math.max(0, (width - 32) / cardsPerWidth);
  const reveal = (index: number) => {
    const box = boxRef.current;
    const anim = animRef.current;
    if (box === null || anim === null || !box.isConnected) return;
    // The last argument is the furthest the box can scroll: content 500 wide in a box of 375 gives
    // 125. A null answer means no scroll is started.
    const target = paxRevealOffset(
      index,
      cardWidth,
      box.scrollLeft,
      box.clientWidth,
      box.scrollWidth - box.clientWidth,
    );
    if (target === null) return;
    // The user may have scrolled by hand since the last run, so the start is taken from the box
    // and not from the animation's old value.
    anim.value = box.scrollLeft;
    anim.animateTo(target, revealMs, decelerate);
  };

  return (
    <div
      ref={boxRef}
      className="pax-class-row pax-class-row--scroll"
      data-testid="pax-class-row"
      style={{ gap: classGap }}
    >
      {classes.map((cls, i) => (
        <div key={cls.code} className="pax-class-row__cell" style={{ width: cardWidth, flex: 'none' }}>
          {card(cls, () => {
            onSelect(cls.code);
            reveal(i);
          })}
        </div>
      ))}
    </div>
  );
}

// The From / To block of the order panel. A peek mark right under the From row makes a collapsed
// order sheet show just the pickup.
import { X } from 'lucide-react';
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../../shared/l10n/app-localizations-scope';
import { useAppColors } from '../../../shared/theme/theme-refresh';
import { PaxPeekEnd } from '../sheet/pax-sheet';
import { PaxIcon } from './pax-icon';
import { PaxFromDot, PaxToSquare } from './pax-route-marks';
import './kit.css';

/**
 * What is null decides what is drawn: no fromText gives the finding-address line, no toText gives
 * the prompt row in place of the value row, and the greeting counts only while toText is null. An
 * empty string is not null, so it is drawn as a blank text.
 */
export interface PaxRouteBlockProps {
  /** Shown over an empty destination; none: nothing there. */
  readonly greeting: string | null;
  /** The pickup address; none while it is being found. */
  readonly fromText: string | null;
  /** The destination; none while there is none. */
  readonly toText: string | null;
  /**
   * Fired by the wide part of the From row, also while the address is still being found.
   */
  readonly onFrom: () => void;
  /**
   * Fired by the wide part of the To row, both while it is empty and once a destination is set.
   */
  readonly onTo: () => void;
  /**
   * Fired by the Map button at the end of the From row; that tap does not fire onFrom as well.
   */
  readonly onFromMap: () => void;
  readonly onToMap: () => void;
  /** Clears the destination; no clear button without it. */
  readonly onClear: (() => void) | null;
  /** The destination is required (else optional). */
  readonly toRequired: boolean;
}

/**
 * Puts the trailing controls beside the main button, not inside it. HTML does not allow a button
 * within a button, and as siblings a click on Map or on clear cannot bubble into the row's onTap.
 */
function RouteRow({
  testId,
  mark,
  twoLines,
  onTap,
  children,
  trailing,
}: {
  testId: string;
  mark: ReactNode;
  /** A line above and a line below the main text (only the empty To row with a greeting). */
  twoLines: boolean;
  onTap: () => void;
  /**
   * Placed inside a span within a button, so pass inline elements such as spans; block elements
   * are not valid there.
   */
  children: ReactNode;
  trailing: ReactNode;
}) {
  return (
    <div className={twoLines ? 'pax-route-row pax-route-row--tall' : 'pax-route-row'}>
      <button type="button" className="pax-route-row__main" data-testid={testId} onClick={onTap}>
        <span className="pax-route-row__mark">{mark}</span>
        <span className="pax-route-row__texts">{children}</span>
      </button>
      {trailing}
    </div>
  );
}

/**
 * Both rows use the same label, so testId is what tells the two buttons apart.
 */
function MapButton({ testId, onTap }: { testId: string; onTap: () => void }) {
  const l10n = useAppLocalizations();
  const colors = useAppColors();
  return (
    <button
      type="button"
      className="pax-route-row__map"
      data-testid={testId}
      style={{ color: colors.brand }}
      onClick={onTap}
    >
      {l10n.paxKitMap}
    </button>
  );
}

/**
 * Holds no state of its own: each tap goes out through a callback and the rows change when new
 * props come in. The two forms of the To row share one place in the tree and one component type,
 * so React updates the same row when a destination is set or cleared, and its main button stays
 * mounted.
 */
export function PaxRouteBlock({
  greeting,
  fromText,
  toText,
  onFrom,
  onTo,
  onFromMap,
  onToMap,
  onClear,
  toRequired,
}: PaxRouteBlockProps) {
  const l10n = useAppLocalizations();
  const colors = useAppColors();
  // The quiet ink of the labels, the prompt and the finding-address line; a found address sets no
  // colour and takes the block's full ink.
  const soft = { color: colors.inkSoft };
  return (
    <div className="pax-route-block" style={{ background: colors.tile, color: colors.ink }}>
      <RouteRow
        testId="pax-from"
        mark={<PaxFromDot size={12} ring={4} />}
        twoLines={false}
        onTap={onFrom}
        trailing={<MapButton testId="pax-from-map" onTap={onFromMap} />}
      >
        <span className="pax-route-row__label" style={soft}>
          {l10n.paxKitFrom}
        </span>
        {fromText === null ? (
          <span className="pax-route-row__value" style={soft}>
            {l10n.paxKitFindingAddress}
          </span>
        ) : (
          <span className="pax-route-row__value">{fromText}</span>
        )}
      </RouteRow>
      <PaxPeekEnd gap={0} />
      <div className="pax-route-block__line" style={{ background: colors.line }} />
      {toText === null ? (
        <RouteRow
          testId="pax-to"
          mark={<PaxToSquare size={12} />}
          twoLines={greeting !== null}
          onTap={onTo}
          trailing={<MapButton testId="pax-to-map" onTap={onToMap} />}
        >
          {greeting !== null && (
            <span
              className="pax-route-row__greeting"
              data-testid="pax-greeting"
              style={{ color: colors.brand }}
            >
              {greeting}
            </span>
          )}
          <span className="pax-route-row__prompt" style={soft}>
            {l10n.paxKitWhereToPrompt}
          </span>
          <span
            className="pax-route-row__need"
            style={{ color: toRequired ? colors.warningInk : colors.inkSoft }}
          >
            {toRequired ? l10n.paxKitRequired : l10n.paxKitOptional}
          </span>
        </RouteRow>
      ) : (
        <RouteRow
          testId="pax-to"
          mark={<PaxToSquare size={12} />}
          twoLines={false}
          onTap={onTo}
          trailing={
            <>
              {onClear !== null && (
                <button
                  type="button"
                  className="pax-route-row__clear"
                  data-testid="pax-to-clear"
                  title={l10n.paxKitClear}
                  aria-label={l10n.paxKitClear}
                  onClick={onClear}
                >
                  <PaxIcon icon={<X />} size={20} color={colors.inkSoft} />
                </button>
              )}
              <MapButton testId="pax-to-map" onTap={onToMap} />
            </>
          }
        >
          <span className="pax-route-row__label" style={soft}>
            {l10n.paxKitWhereTo}
          </span>
          <span className="pax-route-row__value">{toText}</span>
        </RouteRow>
      )}
    </div>
  );
}

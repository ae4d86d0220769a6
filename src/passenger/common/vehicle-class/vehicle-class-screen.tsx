/*
 * Lets the passenger pick a city-taxi class and closes the page with its code. Two independent
 * sources feed it: the class list decides which body is drawn, while the city's tariff only adds
 * lines to the cards and never holds up the order. The selection is worked out on each render from
 * the last tap and the list, and is passed down to the cards, which keep no state of their own. A
 * tap on a card goes back up through `onTap`, and the order button pops the page with the selected
 * code.
 */
import { Check, Crown } from 'lucide-react';
import { useState } from 'react';
import { useAppLocalizations } from '../../../shared/l10n/app-localizations-scope';
import type { VehicleClass } from '../../../shared/models/vehicle-class';
import { vehicleClassesProvider } from '../../../shared/reference/catalog-providers';
import { cityTariffProvider } from '../../../shared/reference/city-providers';
import { latestValue } from '../../../shared/registry/kinds';
import { useRegistry, useWatch } from '../../../shared/registry/react';
import { useAppColors } from '../../../shared/theme/theme-refresh';
import { FilledButton, TextButton } from '../../../shared/ui/buttons';
import { backAppBar } from '../../../shared/ui/kit/back-app-bar';
import type { KitIcon } from '../../../shared/ui/kit/round-action';
import { withOpacity } from '../../../shared/ui/kit/with-opacity';
import { usePageStack } from '../../../shared/ui/navigation/page-stack-view';
import { CircularProgress } from '../../../shared/ui/progress';
import { cityTariffLines } from './city-tariff-lines';
import { _descForClass, _iconForClass, _isPremiumClass } from './vehicle-class-look';
import './vehicle-class.css';

/**
 * The choice of a city-taxi class with the city's tariff on each card; closes with the chosen
 * class code, or with nothing on back.
 */
export function VehicleClassScreen({ city }: { city: string }) {
  const l10n = useAppLocalizations();
  const texts = l10n;
  const colors = useAppColors();
  const registry = useRegistry();
  const stack = usePageStack();
  const classes = useWatch(vehicleClassesProvider);
  // The whole state is kept, not just its value, because a null value and an unfinished or failed
  // request are shown differently.
  const tariffState = useWatch(cityTariffProvider(city));
  // Only a tap sets it; until then the first class of the list is the chosen one.
  const [tapped, setTapped] = useState<string | null>(null);

  // While there is a list it is drawn whatever state the request is in; loading and failure are
  // looked at only when this is undefined.
  const list = latestValue(classes);
  // Null here covers three cases: loading, failed, and answered without a required price.
  // `tariffMissing` singles out the last.
  const tariff = tariffState.state === 'data' ? tariffState.value : null;
  // The server answered, but without a required price; loading or a failure is no such answer.
  const tariffMissing = tariffState.state === 'data' && tariffState.value === null;
  // With ECONOMY first and nothing tapped this is ECONOMY; after a tap on `comfort` it is
  // `comfort`. Deriving the default spares an effect that would have to set it when the list
  // arrives. It is null only with nothing tapped and no class to fall back on.
  const selectedCode = tapped ?? list?.[0]?.code ?? null;

  // Null leaves out the card's whole price block, footnote included. The notice that the tariff is
  // unavailable is an ordinary line, so the footnote about the meter still follows it.
  const linesOf = (vc: VehicleClass): readonly string[] | null => {
    if (tariff !== null) return cityTariffLines(l10n, tariff, vc);
    return tariffMissing ? [texts.vcTariffUnavailable] : null;
  };

  let body: React.ReactNode;
  // Failure is the only state that offers a retry; any other state without a list shows the
  // spinner. Invalidating the provider makes the watched list load again.
  if (list === undefined) {
    body =
      classes.state === 'error' ? (
        <div className="vc-center">
          <TextButton data-testid="vc-retry" onClick={() => registry.invalidate(vehicleClassesProvider)}>
            {texts.vcRetry}
          </TextButton>
        </div>
      ) : (
        <div className="vc-center" data-testid="vc-loading">
          <CircularProgress />
        </div>
      );
  } else if (list.length === 0) {
    // An empty list is a valid answer, so it gets a text and not a retry. There is no order
    // button, as there would be no code to close with.
    body = (
      <div className="vc-center" data-testid="vc-empty" style={{ color: colors.inkSoft }}>
        {texts.vcRidesAroundCity}
      </div>
    );
  } else {
    body = (
      <>
        <div className="vc-list">
          <p className="vc-caption" style={{ color: colors.inkSoft }}>
            {texts.vcChooseClass}
          </p>
          {list.map((vc) => (
            <ClassCard
              key={vc.id}
              code={vc.code}
              icon={_iconForClass(vc.code)}
              premium={_isPremiumClass(vc.code)}
              name={vc.name(l10n.localeName)}
              description={_descForClass(texts, vc.code)}
              lines={linesOf(vc)}
              footnote={texts.vcExactByMeter}
              selected={vc.code === selectedCode}
              onTap={() => setTapped(vc.code)}
            />
          ))}
        </div>
        <div className="vc-order">
          <FilledButton
            data-testid="vc-order"
            disabled={selectedCode === null}
            onClick={() => {
              // The button is already disabled for null; the check also narrows the type, so that
              // `pop` gets a string. That string is what the promise of `openVehicleClassScreen`
              // resolves to.
              if (selectedCode !== null) stack.pop(selectedCode);
            }}
          >
            <span className="vc-order__label">{texts.vcOrder}</span>
          </FilledButton>
        </div>
      </>
    );
  }

  // The app bar stands outside the body, so the way back is there in every state, including
  // loading and failure.
  return (
    <div className="screen vc-screen" data-testid="vc-screen" style={{ background: colors.bg }}>
      {backAppBar({ titleText: texts.vcCityTaxi })}
      {body}
    </div>
  );
}

/**
 * Draws one class as a toggle button, with its look, texts and selection all decided by the
 * parent. The inner elements are spans because HTML allows no block elements inside a button.
 */
function ClassCard({
  code,
  icon: Icon,
  premium,
  name,
  description,
  lines,
  footnote,
  selected,
  onTap,
}: {
  /**
   * Used only for the test id, in the server's own spelling; the look was already resolved from it
   * by the parent.
   */
  code: string;
  icon: KitIcon;
  premium: boolean;
  name: string;
  description: string | null;
  /**
   * Null and an empty list come out the same: neither the lines nor the footnote is drawn.
   */
  lines: readonly string[] | null;
  footnote: string;
  selected: boolean;
  onTap: () => void;
}) {
  const colors = useAppColors();
  // Shared by the class icon and the crown, since both sit on the tile: white on the solid brand
  // colour when selected, dark on the pale tint otherwise.
  const ink = selected ? '#FFFFFF' : colors.brandDark;
  // The first line is set apart for its stronger style: of three lines, one goes to `first` and
  // two to `rest`. With no lines `first` is undefined, which hides the block. The lines in `rest`
  // use their text as the React key, so they must differ within a card.
  const [first, ...rest] = lines ?? [];
  return (
    <button
      type="button"
      className="vc-card"
      data-testid={`vc-class-${code}`}
      data-selected={selected}
      aria-pressed={selected}
      style={{
        background: selected ? colors.brandSoft : colors.surface,
        borderColor: selected ? colors.brand : colors.line,
        borderWidth: selected ? 2 : 1,
        boxShadow: selected ? '0 6px 18px #0B80740F' : 'none',
      }}
      onClick={onTap}
    >
      <span
        className="vc-card__tile"
        data-testid="vc-icon"
        style={{ background: selected ? colors.brand : withOpacity(colors.brandSoft, 0.55) }}
      >
        <Icon size={28} color={ink} />
        {premium && (
          <span className="vc-card__badge" data-testid="vc-badge">
            <Crown size={13} color={ink} aria-hidden="true" />
          </span>
        )}
      </span>
      <span className="vc-card__text">
        <span className="vc-card__name" style={{ color: selected ? colors.brandDark : colors.ink }}>
          {name}
        </span>
        {description !== null && (
          <span className="vc-card__desc" data-testid="vc-desc" style={{ color: colors.inkSoft }}>
            {description}
          </span>
        )}
        {first !== undefined && (
          <span className="vc-card__lines" data-testid="vc-lines">
            <span className="vc-card__line vc-card__line--first" style={{ color: colors.brandDark }}>
              {first}
            </span>
            {rest.map((line) => (
              <span key={line} className="vc-card__line" style={{ color: colors.inkSoft }}>
                {line}
              </span>
            ))}
            <span className="vc-card__footnote" style={{ color: colors.hint }}>
              {footnote}
            </span>
          </span>
        )}
      </span>
      <SelectDot selected={selected} />
    </button>
  );
}

/**
 * Repeats the selection for the eye only. The card's `aria-pressed` tells it to assistive
 * technology, so the tick is hidden from it.
 */
function SelectDot({ selected }: { selected: boolean }) {
  const colors = useAppColors();
  return (
    <span
      className="vc-dot"
      style={{
        background: selected ? colors.brand : 'transparent',
        borderColor: selected ? colors.brand : colors.line,
      }}
    >
      {selected && <Check size={15} color="#FFFFFF" aria-hidden="true" />}
    </span>
  );
}

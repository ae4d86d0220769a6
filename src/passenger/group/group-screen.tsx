/*
 * Draws the form for ordering a group trip and works out the total it shows. The choices live in
 * one GroupState: a tap or a keystroke calls a setter there, the setter calls rebuild, and the
 * form is drawn again from the changed fields. The base price and the tour list are watched, each
 * by the component that reads it, so a new value redraws that part. Tour cards hold no choice of
 * their own; they get their selected flag from above and report taps through a callback.
 */
import { CircleCheck, MapPin, Mountain, Users } from 'lucide-react';
import type { AppLocalizations } from '../../shared/l10n/app-localizations';
import { useAppLocalizations } from '../../shared/l10n/app-localizations-scope';
import { currentCurrencyWord, manat } from '../../shared/l10n/format';
import type { GroupTour } from '../../shared/models/group-tour';
import { groupToursProvider } from '../../shared/reference/catalog-providers';
import { groupBasePriceProvider } from '../../shared/reference/price-providers';
import { useWatch } from '../../shared/registry/react';
import { useAppColors } from '../../shared/theme/theme-refresh';
import { CircularProgress } from '../../shared/ui/progress';
import { useScreenController } from '../../shared/ui/use-screen-controller';
import { CountStepper } from '../common/ride-kit/count-stepper';
import { ServiceTotalCard } from '../common/ride-kit/service-total-card';
import {
  FormCard,
  FormError,
  FormPage,
  FormSegment,
  FormSubmit,
  WhenTile,
} from '../common/service-form/form-look';
import { useFormHost } from '../common/service-form/use-form-host';
import { _perPerson, maxPeople, minPeople } from './group-rules';
import { GroupState } from './group-state';
import './group.css';

/**
 * One constant feeds both the input's maxLength and the counter, so the two agree. Both count
 * UTF-16 units, so an emoji can take two or more of the 300. The cut happens in the input;
 * setDestination stores the text it is given as it is.
 */
const destinationMaxLength = 300;

/** A trip for a group at a chosen time: to a ready-made tour, or to a destination typed in. */
export function GroupScreen() {
  const l10n = useAppLocalizations();
  const colors = useAppColors();
  const host = useFormHost();
  // Watched during drawing, so a changed base price redraws the total with no action by the
  // passenger. It serves the display: _submit puts the tour id or the destination, the people and
  // the time in its details, but no amount.
  const basePrice = useWatch(groupBasePriceProvider);
  // The callback builds the controller, which is then kept across draws; a GroupState made
  // directly in the body would lose the choices on each redraw. The state is null until the
  // controller exists.
  const state = useScreenController(() => new GroupState(host));
  // This return has to stay below the hooks above, since React needs the same hooks in the same
  // order on each draw. The blank page carries the same test id as the full form.
  if (state === null) return <div className="screen" data-testid="group-screen" />;

  // Price for one person in the active mode, or null when there is none to show. Null gives a dash
  // with the currency word and no note. Otherwise the total is the price times the people: 1850
  // for 4 people passes 7400 to manat, and the note spells out the same multiplication.
  const perPerson = _perPerson(state.tourMode, state.tour, basePrice);
  // The two modes share one page, and just the part between the segments and the people stepper is
  // swapped. GroupState keeps the tour and the destination apart, so going to the other mode and
  // back shows the earlier choice again. The stepper and setPeople apply the same minimum and
  // maximum, so the count stays in range even if a caller passes a number outside it.
  return (
    <FormPage
      title={l10n.groupTitle}
      testId="group-screen"
      bottom={<FormSubmit form={state} label={l10n.groupOrder} testId="group-submit" />}
    >
      <div className="service-form__segments">
        <FormSegment
          label={l10n.groupReadyTour}
          selected={state.tourMode}
          onTap={() => state.setTourMode(true)}
          testId="group-mode-tour"
        />
        <FormSegment
          label={l10n.groupCustomRoute}
          selected={!state.tourMode}
          onTap={() => state.setTourMode(false)}
          testId="group-mode-custom"
        />
      </div>
      {state.tourMode ? (
        <>
          <p className="service-form__caption" style={{ color: colors.ink }}>
            {l10n.groupChoosePlace}
          </p>
          <Tours state={state} l10n={l10n} />
        </>
      ) : (
        <label className="service-form__field">
          <span
            className="group-destination"
            style={{ background: colors.surface, borderColor: colors.line }}
          >
            <MapPin size={20} color={colors.inkSoft} aria-hidden="true" />
            <input
              className="group-destination__input"
              data-testid="group-destination"
              type="text"
              placeholder={l10n.groupDestination}
              aria-label={l10n.groupDestination}
              maxLength={destinationMaxLength}
              value={state.destination}
              onChange={(e) => state.setDestination(e.target.value)}
              style={{ color: colors.ink }}
            />
          </span>
          <span className="service-form__counter" style={{ color: colors.hint }}>
            {`${state.destination.length}/${destinationMaxLength}`}
          </span>
        </label>
      )}
      <CountStepper
        label={l10n.groupPeople}
        icon={Users}
        value={state.people}
        min={minPeople}
        max={maxPeople}
        onChanged={(people) => state.setPeople(people)}
      />
      <FormCard>
        <WhenTile when={state.when} onTap={() => void state._pickDateTime()} testId="group-when" />
      </FormCard>
      <ServiceTotalCard
        label={l10n.formTotal}
        amount={perPerson === null ? `— ${currentCurrencyWord()}` : manat(perPerson * state.people)}
        note={perPerson === null ? null : `${manat(perPerson)} ${l10n.groupPerPerson} × ${state.people}`}
      />
      <FormError error={state.error} testId="group-error" />
    </FormPage>
  );
}

/**
 * Mounted in ready-tour mode alone, so the tour list is watched from here and not while a
 * destination is being typed. The loading and error branches return first, which leaves
 * tours.value readable below them.
 */
function Tours({ state, l10n }: { state: GroupState; l10n: AppLocalizations }) {
  const colors = useAppColors();
  const tours = useWatch(groupToursProvider);
  if (tours.state === 'loading') {
    return (
      <div className="service-form__center" data-testid="group-tours-loading">
        <CircularProgress size={24} />
      </div>
    );
  }
  // A failed list replaces the cards with a message, while the rest of the form, including the
  // switch to a typed destination, stays usable.
  if (tours.state === 'error') {
    return (
      <p className="group-tours-failed" data-testid="group-tours-failed" style={{ color: colors.inkSoft }}>
        {l10n.groupToursFailed}
      </p>
    );
  }
  // The chosen tour is matched by id, not by object, so its card stays marked when the list brings
  // a new object for the same tour. With no tour chosen the left side is undefined and no card is
  // marked.
  return (
    <div className="group-tours">
      {tours.value.map((tour) => (
        <TourCard
          key={tour.id}
          tour={tour}
          languageCode={l10n.localeName}
          selected={state.tour?.id === tour.id}
          onTap={() => state.chooseTour(tour)}
        />
      ))}
    </div>
  );
}

function TourCard({
  tour,
  languageCode,
  selected,
  onTap,
}: {
  tour: GroupTour;
  languageCode: string;
  selected: boolean;
  /**
   * Leads to chooseTour, which sets the tour and does not toggle it: a second tap on the marked
   * card leaves it chosen.
   */
  onTap: () => void;
}) {
  const colors = useAppColors();
  // The description may be null or empty in the given language; both leave out its line, so the
  // card has no blank row.
  const desc = tour.desc(languageCode);
  return (
    <button
      type="button"
      className="group-tour"
      data-testid={`group-tour-${tour.id}`}
      aria-pressed={selected}
      onClick={onTap}
      style={
        selected
          ? { background: colors.brandSoft, border: `1.6px solid ${colors.brand}` }
          : { background: colors.surface, border: `1px solid ${colors.line}` }
      }
    >
      {selected ? (
        <CircleCheck size={24} color={colors.brand} aria-hidden="true" />
      ) : (
        <Mountain size={24} color={colors.inkSoft} aria-hidden="true" />
      )}
      <span className="group-tour__text">
        <span className="group-tour__name" style={{ color: colors.ink }}>
          {tour.name(languageCode)}
        </span>
        {desc !== null && desc !== '' && (
          <span className="group-tour__desc" style={{ color: colors.inkSoft }}>
            {desc}
          </span>
        )}
      </span>
      <span className="group-tour__price" style={{ color: colors.brandDark }}>
        {manat(tour.pricePerPersonTiyin)}
      </span>
    </button>
  );
}

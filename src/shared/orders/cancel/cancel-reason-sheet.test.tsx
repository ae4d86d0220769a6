/*
 * Checks the codes, labels and icons of the cancellation reasons, then the sheet that offers them.
 * The sheet cases open it through a shared helper or directly, act on it as a user would, and
 * await the promise it returned. They run on fake timers, so both the moment in which the sheet
 * ignores taps and its closing pass only when a test advances the clock. A case that picks a
 * reason must therefore first let the guard time go by.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderScreen } from '../../../test-support/screen-harness';
import { tap } from '../../../test-support/tap';
import type { AppLanguageCode } from '../../l10n/app-localizations';
import { locale } from '../../l10n/locale';
import { lookupAppLocalizations } from '../../l10n/lookup-app-localizations';
import { tapGuardMs } from '../../ui/kit/tap-guard';
import { showCancelReasonSheet } from './cancel-reason-sheet';
import { CancelReasons } from './cancel-reasons';

/**
 * Returns the answer as a pending promise inside an object, since it settles only once a row is
 * tapped or the sheet is dismissed. The rows come as a function, so each use queries the sheet as
 * it is then.
 */
function open(driverArrived: boolean, options: { lateWarning?: string; language?: AppLanguageCode } = {}) {
  const harness = renderScreen(<p>order</p>, { language: options.language ?? 'en' });
  // The assertion holds because act runs its callback synchronously, so the promise is assigned
  // before anything reads it.
  let answer!: Promise<string | undefined>;
  act(() => {
    answer = showCancelReasonSheet(
      harness.context,
      CancelReasons.passenger,
      driverArrived,
      options.lateWarning === undefined ? {} : { lateWarning: options.lateWarning },
    );
  });
  const sheet = screen.getByTestId('cancel-reason-sheet');
  const rows = () => within(sheet).getAllByRole('button');
  return { answer, sheet, rows };
}

describe('cancel reasons', () => {
  const en = lookupAppLocalizations(locale('en'));
  const ru = lookupAppLocalizations(locale('ru'));
  const tk = lookupAppLocalizations(locale('tk'));

  // Codes are matched exactly: the lower-case changed_mind and the empty string both fall back to
  // the label and icon of OTHER.
  it.each([
    ['CHANGED_MIND', 'Changed my mind', 'Передумал(а)', 'Pikrimi üýtgetdim', 'undo'],
    ['LONG_WAIT', 'Too long to wait', 'Долго ждать', 'Uzak garaşmaly boldy', 'timer_outlined'],
    [
      'DRIVER_NO_RESPONSE',
      "Driver isn't responding",
      'Водитель не отвечает',
      'Sürüji jogap bermeýär',
      'phone_missed_outlined',
    ],
    ['WRONG_ADDRESS', 'Wrong address', 'Неверный адрес', 'Salgy nädogry', 'wrong_location_outlined'],
    [
      'DRIVER_CANT_FULFILL',
      "Can't fulfill the order",
      'Не могу выполнить заказ',
      'Sargydy ýerine ýetirip bilemok',
      'block_outlined',
    ],
    ['RIDER_NO_SHOW', "Rider didn't show up", 'Пассажир не вышел', 'Ýolagçy çykmady', 'person_off_outlined'],
    ['OTHER', 'Other', 'Другое', 'Başga', 'more_horiz'],
    ['changed_mind', 'Other', 'Другое', 'Başga', 'more_horiz'],
    ['', 'Other', 'Другое', 'Başga', 'more_horiz'],
  ])('labels %j as %s / %s / %s with the %s icon', (code, english, russian, turkmen, icon) => {
    expect([
      CancelReasons.label(en, code),
      CancelReasons.label(ru, code),
      CancelReasons.label(tk, code),
    ]).toEqual([english, russian, turkmen]);
    expect(CancelReasons.icon(code)).toBe(icon);
  });

  // DRIVER_CANT_FULFILL and RIDER_NO_SHOW have labels in the table above but must stay out of this
  // list. The order matters as well, since the sheet shows its rows in the order given.
  it('offers the passenger four reasons and Other, never the driver-side codes', () => {
    expect(CancelReasons.passenger).toEqual([
      'CHANGED_MIND',
      'LONG_WAIT',
      'DRIVER_NO_RESPONSE',
      'WRONG_ADDRESS',
      'OTHER',
    ]);
  });
});

describe('cancel-reason sheet', () => {
  // The clock is replaced before a sheet opens, so the sheet's timers run on the fake one.
  beforeEach(() => {
    vi.useFakeTimers();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  async function wait(ms: number): Promise<void> {
    // The async advance also lets promises settle between timers, and act applies the React
    // updates that result.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(ms);
    });
  }

  /** The sheet opens under the finger that asked for it: it takes taps only after a moment. */
  const pastGuard = () => wait(tapGuardMs);

  /** The sheet's answer, once it has gone. */
  async function picked(answer: Promise<string | undefined>): Promise<string | undefined> {
    // The fake clock does not move by itself, so the time for the sheet to close is run off here,
    // before the answer is awaited.
    await wait(1_000);
    return answer;
  }

  it('shows the title straight above the five passenger rows, and yields the tapped code', async () => {
    const { answer, sheet, rows } = open(false);
    expect(within(sheet).getByRole('heading')).toHaveTextContent('Cancellation reason');
    expect(screen.queryByTestId('cancel-arrived-warning')).toBeNull();
    expect(rows().map((r) => r.textContent)).toEqual([
      'Changed my mind',
      'Too long to wait',
      "Driver isn't responding",
      'Wrong address',
      'Other',
    ]);
    // Each glyph carries its icon name in a data attribute on the svg, which ties a row's icon to
    // its label by position.
    expect(rows().map((r) => r.querySelector('svg')?.dataset.icon)).toEqual([
      'undo',
      'timer_outlined',
      'phone_missed_outlined',
      'wrong_location_outlined',
      'more_horiz',
    ]);
    // A tap as the sheet appears is the tail of the tap that opened it: it picks nothing.
    tap(rows()[0]!);
    expect(screen.getByTestId('cancel-reason-sheet')).toBeInTheDocument();
    await pastGuard();
    tap(rows()[4]!);
    // Had the early tap on the first row counted, the answer would be CHANGED_MIND, because a
    // promise keeps the first value it is resolved with.
    expect(await picked(answer)).toBe('OTHER');
    expect(screen.queryByTestId('cancel-reason-sheet')).toBeNull();
  });

  it('puts the arrived warning between the title and the rows once the driver is there', async () => {
    const { answer, sheet, rows } = open(true, { language: 'ru' });
    const warning = screen.getByTestId('cancel-arrived-warning');
    // No late warning was passed, so this is the localised default.
    expect(warning).toHaveTextContent('Водитель уже на месте и ждёт вас. Всё равно отменить?');
    const order = [within(sheet).getByRole('heading'), warning, rows()[0]!];
    // Compares neighbours: heading with warning, then warning with first row. The result of
    // compareDocumentPosition is a bit mask, so the test is whether the "following" bit is set,
    // not whether the values are equal.
    for (let i = 1; i < order.length; i++) {
      expect(
        order[i - 1]!.compareDocumentPosition(order[i]!) & Node.DOCUMENT_POSITION_FOLLOWING,
      ).toBeTruthy();
    }
    await pastGuard();
    tap(rows()[1]!);
    expect(await picked(answer)).toBe('LONG_WAIT');
  });

  it('shows a given late warning in place of the usual one', () => {
    // Nothing is tapped here, so the guard time need not pass; the text is there as soon as the
    // sheet is.
    open(true, { lateWarning: 'You will pay for the wait.' });
    expect(screen.getByTestId('cancel-arrived-warning')).toHaveTextContent('You will pay for the wait.');
  });

  it('yields an unknown code unchanged', async () => {
    const harness = renderScreen(<p>order</p>);
    let answer!: Promise<string | undefined>;
    act(() => {
      answer = showCancelReasonSheet(harness.context, ['SOMETHING_NEW'], false);
    });
    const row = screen.getByTestId('cancel-reason-SOMETHING_NEW');
    // Only the label falls back to Other. The tap hands back the code the row was built from, so
    // the caller still learns the real one.
    expect(row).toHaveTextContent('Other');
    await pastGuard();
    tap(row);
    expect(await picked(answer)).toBe('SOMETHING_NEW');
  });

  // Each row brings its own way to dismiss; the one for Escape needs the sheet as the target of
  // the key press, the other finds the scrim itself.
  it.each([
    ['Escape', (sheet: HTMLElement) => fireEvent.keyDown(sheet, { key: 'Escape' })],
    ['a tap outside', () => fireEvent.click(document.querySelector('.z-scrim')!)],
  ])('yields nothing when dismissed with %s', async (_, dismiss) => {
    const { answer, sheet } = open(true);
    // Neither way waits out the tap guard first: the sheet can be dismissed at once, though a
    // reason cannot yet be picked.
    act(() => dismiss(sheet));
    expect(await picked(answer)).toBeUndefined();
    expect(screen.queryByTestId('cancel-reason-sheet')).toBeNull();
  });
});

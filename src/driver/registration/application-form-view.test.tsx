/*
 * Drives the rendered application form by typing, tapping and uploading, then checks what appears
 * on screen and which request bodies went out. Each test opens the page with an optional stored
 * application and sets the answers of the save and submit routes. Answers wrapped in `held` stay
 * pending until released, which lets a test act while a request is still running. The clock is
 * fake throughout, so the picker's year range and the logout time limit come out the same on every
 * run.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  failed,
  held,
  later,
  ok,
  openApplication,
  settled,
  tap,
  uploadInto,
} from './driver-application.fixture';
import { logoutSaveLimitMs } from './driver-application-state';

/**
 * Sets the whole value in one change event, so the form's state gets the finished text once
 * instead of key by key.
 */
const type = (field: string, value: string) =>
  fireEvent.change(screen.getByTestId(`driverReg-${field}`), { target: { value } });
/**
 * Null means the line is not rendered at all, which is how the form shows that nothing is missing.
 */
const missing = () => screen.queryByTestId('driverRegMissing')?.textContent ?? null;
const submit = () => screen.getByTestId('driverRegSubmit');

/** Picks a day of birth through the year and month lists of the date picker. */
async function pickBirthDate(year: number, month: number, day: number) {
  // The order matters: the period button leads to the years, a year to the months and a month to
  // the days. Only the day's id is padded, so 1990, 3, 5 taps `date-picker-month-3` and then
  // `date-picker-day-1990-03-05`.
  await tap('driverRegBirthDate');
  await tap('date-picker-period');
  await tap(`date-picker-year-${year}`);
  await tap(`date-picker-month-${month}`);
  await tap(`date-picker-day-${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`);
  await tap('date-picker-ok');
}

/**
 * Leaves the licence and the passport photo as the only things the submit still waits for. The
 * blanks around the first name are there to show that the saved body is trimmed.
 */
async function fillAllButDocuments() {
  type('firstName', ' Aýna ');
  type('lastName', 'Berdiýewa');
  await pickBirthDate(1990, 3, 5);
  fireEvent.change(screen.getByTestId('driverRegRegion'), { target: { value: 'Mary' } });
  type('carMake', 'Toyota');
  type('carModel', 'Camry');
  type('carColor', 'Ak');
  type('carPlate', '12-34 AG');
  type('carYear', '2015');
  await settled();
}

/**
 * Serves both as the stored application a page opens with and as the server's answer to a save.
 */
const draft = (extra: Record<string, unknown> = {}) => ok({ status: 'DRAFT', ...extra });

beforeEach(() => {
  vi.useFakeTimers();
  // Months count from 0 in Date.UTC, so this is 14 March 2026. The picker's expected years, 1946
  // to 2008, follow from it.
  vi.setSystemTime(Date.UTC(2026, 2, 14, 9, 0));
});
afterEach(() => vi.useRealTimers());

describe('the application form', () => {
  it('shows the number, lists what is missing, and submits once the two documents are in', async () => {
    const h = await openApplication();
    h.net.on('POST', '/driver-applications', draft());
    h.net.on('POST', '/driver-applications/submit', ok({ status: 'SUBMITTED' }));
    expect(screen.getByTestId('driverRegPhone')).toHaveValue('+99365123456');
    expect(screen.getByTestId('driverRegBirthDate')).toHaveTextContent('Choose date');
    await fillAllButDocuments();
    await uploadInto(h.platform, 'driverRegDoc-license');
    expect(submit()).toBeDisabled();
    expect(missing()).toBe('Fill in: Passport photo');

    await uploadInto(h.platform, 'driverRegDoc-passport');
    expect(missing()).toBeNull();
    expect(submit()).toBeEnabled();
    await tap('driverRegSubmit');
    // Each document change saved the draft at once; the submit saved it once more first.
    expect(h.saves()).toHaveLength(3);
    // A strict comparison also fails on keys that are present but undefined, so optional documents
    // that were not given must be left out of the body altogether. The file ids follow the order
    // of the uploads: the licence came first.
    expect(h.saves()[2]).toStrictEqual({
      firstName: 'Aýna',
      lastName: 'Berdiýewa',
      birthDate: '1990-03-05T00:00:00.000',
      region: 'Mary',
      regionNotFound: false,
      carMake: 'Toyota',
      carModel: 'Camry',
      carColor: 'Ak',
      carPlate: '12-34 AG',
      carYear: 2015,
      licenseFileId: 'file-1',
      passportFileId: 'file-2',
    });
    expect(h.sent('POST', '/driver-applications/submit')).toHaveLength(1);
    expect(screen.getByTestId('driverRegReview')).toBeInTheDocument();
    expect(h.channels).toHaveLength(1);
  });

  it('drops the region when "I couldn’t find my region" is ticked, and disables the choice', async () => {
    const h = await openApplication({ mine: [draft({ region: 'Lebap' })] });
    h.net.on('POST', '/driver-applications', draft());
    expect(screen.getByTestId('driverRegRegion')).toHaveValue('Lebap');
    await tap('driverRegRegionNotFound');
    expect(screen.getByTestId('driverRegRegion')).toBeDisabled();
    expect(missing()).not.toContain('Region');
    await tap('driverRegSaveDraft');
    // The stored "Lebap" must be gone from the body; ticking the box drops the region instead of
    // sending both.
    expect(h.saves()).toEqual([{ regionNotFound: true }]);
  });

  it('offers the served cities once their list arrives, keeping the chosen region', async () => {
    const city = (code: string, nameTk: string) => ({
      code,
      nameRu: nameTk,
      nameTk,
      active: true,
      cityTaxiEnabled: true,
    });
    // Holding the answer back lets the test see the list as it is before the cities are known, and
    // then the change.
    const cities = held(ok([city('ASHGABAT', 'Aşgabat'), city('MARY', 'Mary')]));
    await openApplication({ mine: [draft({ region: 'Serhetabat' })], cities: cities.answer });
    const region = () => screen.getByTestId('driverRegRegion');
    const options = () =>
      within(region())
        .getAllByRole('option')
        .map((o) => o.textContent);
    // "Serhetabat" is in neither list and comes last, so a stored region never vanishes from the
    // choice.
    expect(options()).toEqual(['Ahal', 'Balkan', 'Daşoguz', 'Lebap', 'Mary', 'Serhetabat']);
    await cities.release();
    // The city "Mary" takes the place of the province of the same name, so two cities add just one
    // entry: six options become seven. The changed count also makes the select anew, and the next
    // check proves that the chosen region survives this.
    expect(options()).toEqual(['Aşgabat', 'Mary', 'Ahal', 'Balkan', 'Daşoguz', 'Lebap', 'Serhetabat']);
    expect(region()).toHaveValue('Serhetabat');
  });

  it('shows a failed save’s error and submits nothing after it', async () => {
    const h = await openApplication();
    // This answer meets the silent saves of both uploads as well as the save that the submit
    // starts with.
    h.net.on('POST', '/driver-applications', failed);
    await fillAllButDocuments();
    await uploadInto(h.platform, 'driverRegDoc-license');
    await uploadInto(h.platform, 'driverRegDoc-passport');
    // The silent saves of the uploads failed without a word.
    expect(screen.queryByTestId('driverRegError')).toBeNull();
    await tap('driverRegSubmit');
    expect(screen.getByTestId('driverRegError')).toHaveTextContent(/./);
    expect(h.sent('POST', '/driver-applications/submit')).toEqual([]);
    expect(screen.getByTestId('driverRegForm')).toBeInTheDocument();
    // The failure must leave the form usable, with the button free for another try.
    expect(submit()).toBeEnabled();
  });

  it('saves a removed document at once without its key, and needs it again', async () => {
    const h = await openApplication({ mine: [draft({ licenseFileId: 'L1', passportFileId: 'P1' })] });
    h.net.on('POST', '/driver-applications', draft({ passportFileId: 'P1' }));
    const license = screen.getByTestId('driverRegDoc-license');
    expect(license).toHaveTextContent("Driver's licenseUploaded");
    fireEvent.click(within(license).getByRole('button', { name: 'Close' }));
    await settled();
    // A removal is sent by leaving the key out, not as null; the passport's id goes along because
    // each save carries the whole form.
    expect(h.saves()).toEqual([{ regionNotFound: false, passportFileId: 'P1' }]);
    expect(missing()).toContain("Driver's license");
  });
});

describe('the date of birth', () => {
  const zoneOfTests = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zoneOfTests;
  });

  // The two zones lie on either side of UTC, so mixing local and UTC midnight would show up in one
  // of them: 1990-03-05T00:00Z is still 4 March in Los Angeles, and midnight of 5 March in
  // Ashgabat is 4 March in UTC. A stored value must go back exactly as it came, with or without
  // its "Z"; a picked day is sent without a zone.
  it.each([
    ['America/Los_Angeles', 'picked', null, '1990-03-05T00:00:00.000'],
    ['Asia/Ashgabat', 'picked', null, '1990-03-05T00:00:00.000'],
    ['America/Los_Angeles', 'stored in UTC', '1990-03-05T00:00:00.000Z', '1990-03-05T00:00:00.000Z'],
    ['Asia/Ashgabat', 'stored in UTC', '1990-03-05T00:00:00.000Z', '1990-03-05T00:00:00.000Z'],
    ['Asia/Ashgabat', 'stored without a zone', '1990-03-05T00:00:00.000', '1990-03-05T00:00:00.000'],
  ])('in %s, %s, shows 05.03.1990 and sends the same day', async (tz, _, stored, sent) => {
    // Set before the page opens, so that parsing, showing and sending the date all happen in this
    // zone.
    process.env.TZ = tz;
    const h = await openApplication({ mine: [draft(stored === null ? {} : { birthDate: stored })] });
    h.net.on('POST', '/driver-applications', draft());
    if (stored === null) await pickBirthDate(1990, 3, 5);
    expect(screen.getByTestId('driverRegBirthDate')).toHaveTextContent('05.03.1990');
    await tap('driverRegSaveDraft');
    expect(h.saves()[0]?.birthDate).toBe(sent);
  });

  it('opens the picker on the stored day, between 80 and 18 years back', async () => {
    await openApplication({ mine: [draft({ birthDate: '1990-03-05T00:00:00.000Z' })] });
    await tap('driverRegBirthDate');
    expect(screen.getByTestId('date-picker-day-1990-03-05')).toHaveAttribute('aria-pressed', 'true');
    await tap('date-picker-period');
    const years = within(screen.getByTestId('date-picker-years'))
      .getAllByRole('button')
      .map((b) => Number(b.textContent));
    // 2026 − 80 = 1946 and 2026 − 18 = 2008.
    expect([years[0], years.at(-1)]).toEqual([1946, 2008]);
  });
});

describe('saving drafts', () => {
  it('sends two quick document changes one after the other, the second with both', async () => {
    // While this answer is held, the passport is uploaded with the first save still running.
    const first = held(draft({ licenseFileId: 'file-1' }));
    const h = await openApplication();
    h.net.on(
      'POST',
      '/driver-applications',
      first.answer,
      draft({ licenseFileId: 'file-1', passportFileId: 'file-2' }),
    );
    await uploadInto(h.platform, 'driverRegDoc-license');
    await uploadInto(h.platform, 'driverRegDoc-passport');
    // The second save has to wait: sent in parallel, the two could reach the server in either
    // order, and the older body might win.
    expect(h.saves()).toEqual([{ regionNotFound: false, licenseFileId: 'file-1' }]);
    await first.release();
    expect(h.saves()).toEqual([
      { regionNotFound: false, licenseFileId: 'file-1' },
      { regionNotFound: false, licenseFileId: 'file-1', passportFileId: 'file-2' },
    ]);
  });

  it('gives "Save draft" its own answer when it joins a silent save', async () => {
    const first = held(draft());
    const h = await openApplication();
    // The first answer goes to the licence's save, the failure to the request that follows it.
    h.net.on('POST', '/driver-applications', first.answer, failed);
    await uploadInto(h.platform, 'driverRegDoc-license');
    await uploadInto(h.platform, 'driverRegDoc-passport');
    await tap('driverRegSaveDraft');
    await first.release();
    // One request for the passport's save and "Save draft" together; its failure shows once.
    expect(h.saves()).toHaveLength(2);
    // A silent save shows no error, so a visible one proves that "Save draft" got the result of
    // the shared request.
    expect(screen.getByTestId('driverRegError')).toHaveTextContent(/./);
  });
});

describe('logging out from the form', () => {
  // Null means that no dialog is open; otherwise the text tells the first question from the
  // second.
  const dialog = () => screen.queryByTestId('driverRegLogoutDialog')?.textContent ?? null;

  it('does nothing when the first question is cancelled', async () => {
    const h = await openApplication();
    type('firstName', 'Aýna');
    await tap('driverRegLogout');
    expect(dialog()).toContain('What you filled in stays in the draft.');
    await tap('driverRegLogoutCancel');
    // Cancelling comes before any save, so not even the typed name is sent.
    expect(h.saves()).toEqual([]);
    expect(h.auth.logout).not.toHaveBeenCalled();
    expect(screen.getByTestId('driverReg-firstName')).toHaveValue('Aýna');
  });

  it('saves the draft and signs out without a second question when the save goes through', async () => {
    const h = await openApplication();
    h.net.on('POST', '/driver-applications', draft({ firstName: 'Aýna' }));
    type('firstName', 'Aýna');
    await tap('driverRegLogout');
    await tap('driverRegLogoutConfirm');
    expect(h.saves()).toEqual([{ firstName: 'Aýna', regionNotFound: false }]);
    expect(dialog()).toBeNull();
    expect(h.auth.logout).toHaveBeenCalledTimes(1);
    expect(h.pages.pages).toEqual([]);
  });

  it('asks again when the save hangs for 8 s; "Cancel" keeps the form, "Log out" signs out', async () => {
    const hanging = held(draft());
    let offline = false;
    const h = await openApplication();
    // The flag is read when a request arrives, so one registration can hang at first and fail at
    // once later on.
    h.net.on('POST', '/driver-applications', (request) => (offline ? failed : hanging.answer(request)));
    type('firstName', 'Aýna');
    await tap('driverRegLogout');
    await tap('driverRegLogoutConfirm');
    expect(screen.getByTestId('driverRegLogout')).toBeDisabled();
    // Stops one millisecond short of the limit to pin the boundary: nothing is asked yet, and the
    // next millisecond brings the second question.
    await later(logoutSaveLimitMs - 1);
    expect(dialog()).toBeNull();
    await later(1);
    expect(dialog()).toContain('No connection — the latest changes were not saved. Log out anyway?');
    // Running out of time is told by the dialog alone, not by the form's error line as well.
    expect(screen.queryByTestId('driverRegError')).toBeNull();
    await tap('driverRegLogoutCancel');
    expect(h.auth.logout).not.toHaveBeenCalled();
    expect(screen.getByTestId('driverRegLogout')).toBeEnabled();
    expect(screen.getByTestId('driverReg-firstName')).toHaveValue('Aýna');

    // Offline at once: the failed save leads straight to the second question.
    offline = true;
    // Saves run one after another, so the hanging one has to end first; otherwise the next logout
    // would wait behind it instead of failing at once.
    await hanging.release();
    await tap('driverRegLogout');
    await tap('driverRegLogoutConfirm');
    expect(dialog()).toContain('Log out anyway?');
    await tap('driverRegLogoutConfirm');
    expect(h.auth.logout).toHaveBeenCalledTimes(1);
    expect(h.pages.pages).toEqual([]);
  });

  it('signs nobody out when the page is closed while the save runs', async () => {
    const hanging = held(draft());
    const h = await openApplication();
    h.net.on('POST', '/driver-applications', hanging.answer);
    await tap('driverRegLogout');
    await tap('driverRegLogoutConfirm');
    await act(async () => {
      h.pages.pop();
    });
    // Both ways in which the wait can end, the time limit and the late answer, are played out
    // after the page is gone; neither may open a dialog or sign out.
    await later(logoutSaveLimitMs);
    await hanging.release();
    expect(dialog()).toBeNull();
    expect(h.auth.logout).not.toHaveBeenCalled();
  });
});

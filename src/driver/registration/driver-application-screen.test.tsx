/*
 * Opens the whole driver registration page against scripted server answers and checks which view,
 * texts, requests and session calls follow. Each test hands `openApplication` a `mine` list, whose
 * answers meet the reads of the application in order, so `h.reads()` tells whether a tick, an
 * event, a pull or a tap caused a further read. The clock is fake, so polling moves only when a
 * test lets time pass. An answer wrapped in `held` keeps its request open until `release`, which
 * makes the states during a read or a check visible. The groups follow the page's life: the view
 * shown, a late passport photo, the approval watch, and the end or change of the session.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthState } from '../../shared/auth/auth-state';
import { statusPollMs } from './approval-watch';
import {
  driver,
  failed,
  held,
  later,
  ok,
  openApplication,
  passenger,
  settled,
  tap,
  uploadInto,
} from './driver-application.fixture';

/**
 * Carries no document ids, so an application under review shows the passport upload unless `extra`
 * adds `passportFileId`. `extra` is spread last and can override the names too.
 */
const application = (status: string, extra: Record<string, unknown> = {}) => ({
  status,
  firstName: 'Aýna',
  lastName: 'Berdiýewa',
  ...extra,
});

/**
 * Returns every view on the page rather than the first found, so `toEqual([shown])` also proves
 * that no second view is mounted beside the expected one.
 */
const view = () =>
  ['driverRegLoading', 'driverRegLoadError', 'driverRegReview', 'driverRegApproved', 'driverRegForm'].filter(
    (id) => screen.queryByTestId(id) !== null,
  );
/**
 * Throws when the view has no text element, as after a failed read, so it suits only the views
 * that have a text.
 */
const statusText = () => screen.getByTestId('driverRegStatusText').textContent;

// The fake timers must be in place before the page opens: the watch calls `setInterval` as soon as
// a load yields a watched status, and a real interval would not follow the faked time.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(Date.UTC(2026, 2, 14, 9, 0));
});
afterEach(() => vi.useRealTimers());

describe('DriverApplicationScreen: what it shows', () => {
  // Both a missing application and a status the app does not know lead to the form; only a failed
  // read leads to the error view.
  it.each([
    ['no application yet', ok(), 'driverRegForm'],
    ['a draft', ok(application('DRAFT')), 'driverRegForm'],
    ['an unknown status', ok(application('ON_HOLD')), 'driverRegForm'],
    ['a rejected application', ok(application('REJECTED')), 'driverRegForm'],
    ['a submitted application', ok(application('SUBMITTED')), 'driverRegReview'],
    ['one under review', ok(application('UNDER_REVIEW')), 'driverRegReview'],
    ['an approved one', ok(application('APPROVED')), 'driverRegApproved'],
    ['a failed read', failed, 'driverRegLoadError'],
  ])('shows the view of %s', async (_, answer, shown) => {
    await openApplication({ mine: [answer] });
    expect(view()).toEqual([shown]);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Driver registration');
    expect(screen.getByTestId('language-button')).toBeInTheDocument();
  });

  it('spins while the application is read', async () => {
    // Without the held answer the load would be over before the first assertion could see the
    // spinner.
    const answer = held(ok(application('DRAFT')));
    await openApplication({ mine: [answer.answer] });
    expect(view()).toEqual(['driverRegLoading']);
    await answer.release();
    expect(view()).toEqual(['driverRegForm']);
  });

  it('fills a rejected application’s form from the server, under the banner with its reason', async () => {
    await openApplication({
      mine: [ok(application('REJECTED', { rejectReason: 'The licence photo is blurred', carYear: 2015 }))],
    });
    // The title and the reason are separate elements, and text content joins them without a space,
    // hence the two strings put together.
    expect(screen.getByTestId('driverRegRejected')).toHaveTextContent(
      'Application rejected' + 'The licence photo is blurred',
    );
    expect(screen.getByTestId('driverReg-firstName')).toHaveValue('Aýna');
    // The server sends the year as a number; `_prefill` turns 2015 into the text '2015' that the
    // input holds.
    expect(screen.getByTestId('driverReg-carYear')).toHaveValue('2015');
    expect(screen.getByTestId('driverRegSubmit')).toHaveTextContent('Edit and resubmit');
  });

  it('offers Retry and Log out after a failed read; Retry reads again', async () => {
    const h = await openApplication({ mine: [failed, ok(application('UNDER_REVIEW'))] });
    expect(screen.getByTestId('driverRegStatusTitle')).toHaveTextContent("Couldn't load the application");
    // The error view passes an empty text, for which no text element is rendered. `queryByTestId`
    // is used because `getByTestId` would throw on a missing element.
    expect(screen.queryByTestId('driverRegStatusText')).toBeNull();
    await tap('driverRegRetry');
    expect(view()).toEqual(['driverRegReview']);
    expect(h.reads()).toBe(2);
  });

  it('signs out at once from a status view, closing every page over the first', async () => {
    const h = await openApplication({ mine: [ok(application('UNDER_REVIEW', { passportFileId: 'p1' }))] });
    const review = within(screen.getByTestId('driverRegReview'));
    // With the passport on the server the only action is "Log out".
    expect(review.getAllByRole('button').map((b) => b.textContent)).toEqual(['Log out']);
    await tap('driverRegStatusLogout');
    expect(h.auth.logout).toHaveBeenCalledTimes(1);
    // An empty stack shows that signing out goes back to the root page, not just one page back.
    expect(h.pages.pages).toEqual([]);
    expect(screen.getByTestId('root-page')).toBeVisible();
  });
});

describe('DriverApplicationScreen: a passport photo sent under review', () => {
  it('uploads it, says so, and reads the application again to a view without the block', async () => {
    // Both answers have the same status and differ only in the passport id. A check by the watch
    // compares statuses alone and would keep the old copy, so the upload block can vanish only if
    // the upload is followed by a read that takes the new copy.
    const h = await openApplication({
      mine: [ok(application('UNDER_REVIEW')), ok(application('UNDER_REVIEW', { passportFileId: 'file-1' }))],
    });
    h.net.on('PUT', '/driver-applications/me/passport', ok());
    const review = screen.getByTestId('driverRegReview');
    expect(review).toHaveTextContent('Passport photo · required');
    expect(review).toHaveTextContent(
      'Not uploaded. Upload a photo of your passport — only Zarvo staff can see it.',
    );
    await uploadInto(h.platform, 'reviewPassport');
    expect(h.sent('PUT', '/driver-applications/me/passport')).toEqual([{ fileId: 'file-1' }]);
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('Passport photo uploaded');
    // No time has passed since opening, so the second read comes from the upload and not from the
    // poll.
    expect(h.reads()).toBe(2);
    expect(view()).toEqual(['driverRegReview']);
    expect(screen.queryByTestId('reviewPassport')).toBeNull();
  });

  it('shows a refusal as a message and keeps the view as it was', async () => {
    const h = await openApplication({ mine: [ok(application('UNDER_REVIEW'))] });
    h.net.on('PUT', '/driver-applications/me/passport', {
      status: 422,
      data: { error: 'FILE_NOT_FOUND', message: 'no file' },
    });
    await uploadInto(h.platform, 'reviewPassport');
    // The exact wording of the refusal is left open: the message must not be the success text and
    // must not be empty.
    expect(screen.getByTestId('snack-bar')).not.toHaveTextContent('Passport photo uploaded');
    expect(screen.getByTestId('snack-bar').textContent).not.toBe('');
    // A refused photo causes no second read, so the upload block stays and the user can try again.
    expect(h.reads()).toBe(1);
    expect(screen.getByTestId('reviewPassport')).toBeInTheDocument();
  });
});

describe('DriverApplicationScreen: the approval watch', () => {
  it('holds one channel and reads the application every 25 s while it is reviewed', async () => {
    const h = await openApplication({ mine: [ok(application('SUBMITTED'))] });
    expect(h.channels).toHaveLength(1);
    expect(h.channels[0]?.connects).toBe(1);
    // At 24,999 ms only the opening read has happened; one more millisecond completes the 25,000
    // ms period and brings the second. Two further periods then make 2 + 2 = 4.
    await later(statusPollMs - 1);
    expect(h.reads()).toBe(1);
    await later(1);
    expect(h.reads()).toBe(2);
    await later(2 * statusPollMs);
    expect(h.reads()).toBe(4);
    // The status moving among the watched ones opens no second channel.
    expect(h.channels).toHaveLength(1);
  });

  it.each([
    ['the review', application('UNDER_REVIEW'), 'driverRegReview'],
    ['the failed read, which stays until "Retry"', undefined, 'driverRegLoadError'],
  ])('checks when %s is pulled down, its spinner turning until the check ends', async (_, first, shown) => {
    const answer = held(ok(application('APPROVED')));
    const h = await openApplication({ mine: [first === undefined ? failed : ok(first), answer.answer] });
    // The finger goes down 200 px in two moves, from y 100 through 200 to 300. At the end
    // `touches` is empty, since the finger has left, and its last position stands in
    // `changedTouches`.
    const from = { clientX: 100, clientY: 100 };
    const to = { clientX: 100, clientY: 300 };
    const target = screen.getByTestId('driverRegStatusTitle');
    fireEvent.touchStart(target, { touches: [from], changedTouches: [from] });
    fireEvent.touchMove(target, { touches: [{ clientX: 100, clientY: 200 }] });
    fireEvent.touchMove(target, { touches: [to] });
    fireEvent.touchEnd(target, { touches: [], changedTouches: [to] });
    await settled();
    // The clock has not moved, so this read belongs to the pull. Its answer is still held, which
    // is why the indicator must be there.
    expect(h.reads()).toBe(2);
    expect(screen.getByTestId('pull-refresh-indicator')).toBeInTheDocument();
    await answer.release();
    expect(screen.queryByTestId('pull-refresh-indicator')).toBeNull();
    // The table's third column counts only for the failed read, whose view stays even though the
    // check answered APPROVED. The review row moves on to the approved view.
    expect(view()).toEqual([first === undefined ? shown : 'driverRegApproved']);
  });

  it('keeps the stored copy when a check finds the status unchanged', async () => {
    const h = await openApplication({
      mine: [ok(application('UNDER_REVIEW')), ok(application('UNDER_REVIEW', { passportFileId: 'p9' }))],
    });
    // The check finds UNDER_REVIEW again, so `takeChecked` is not called, the new passport id is
    // dropped and the upload block stays.
    await later(statusPollMs);
    expect(h.reads()).toBe(2);
    expect(screen.getByTestId('reviewPassport')).toBeInTheDocument();
  });

  it('checks at an approval event, shows the approved view and starts work by itself', async () => {
    const h = await openApplication({ mine: [ok(application('UNDER_REVIEW')), ok(application('APPROVED'))] });
    // The session must have the driver role before the promise resolves: `_startWork` looks at the
    // user's role right after the reload and counts the access as updated only if both the result
    // and the role fit.
    h.auth.reloadAfterRoleChange.mockImplementation(async () => {
      h.auth.become(AuthState.authenticated(driver, true));
      return true;
    });
    await act(async () => h.channels[0]?.events.emit());
    await settled();
    expect(h.reads()).toBe(2);
    expect(view()).toEqual(['driverRegApproved']);
    expect(h.auth.reloadAfterRoleChange).toHaveBeenCalledTimes(1);
    expect(statusText()).toBe('Your application is approved — you can go on the line.');
    // The page does not leave by itself; the watch goes on with the approved application.
    expect(h.pages.pages).toHaveLength(1);
    // Approved is one of the watched statuses, so the channel is still held.
    expect(h.channels[0]?.disposed).toBe(false);
  });

  it('runs one check for a tick and an event that come together', async () => {
    const answer = held(ok(application('SUBMITTED')));
    const h = await openApplication({ mine: [ok(application('SUBMITTED')), answer.answer] });
    await later(statusPollMs);
    // The tick's request is still open, so the event joins it instead of sending another: the
    // reads are the opening one and the tick's.
    await act(async () => h.channels[0]?.events.emit());
    await settled();
    expect(h.reads()).toBe(2);
    await answer.release();
    // A third read shows that the end of a check clears its `checking` flag; if the flag stayed
    // set, each later event would be swallowed.
    await act(async () => h.channels[0]?.events.emit());
    await settled();
    expect(h.reads()).toBe(3);
  });

  it.each([
    ['sent back to a draft', 'DRAFT', {}],
    ['rejected', 'REJECTED', { rejectReason: 'Wrong plate' }],
  ])('stops watching and opens the filled form when the application is %s', async (_, status, extra) => {
    // The plate is only in the second answer, so finding it in the form proves that the form was
    // filled from the copy the check brought.
    const h = await openApplication({
      mine: [ok(application('UNDER_REVIEW')), ok(application(status, { ...extra, carPlate: '12-34 AG' }))],
    });
    await later(statusPollMs);
    expect(view()).toEqual(['driverRegForm']);
    expect(screen.getByTestId('driverReg-carPlate')).toHaveValue('12-34 AG');
    expect(h.channels[0]?.disposed).toBe(true);
    // Three whole periods without a read show that the interval was cleared as well as the channel
    // released.
    await later(3 * statusPollMs);
    expect(h.reads()).toBe(2);
  });

  it('asks for the role at once for an application already approved; a passenger role is "not updated"', async () => {
    const h = await openApplication({ mine: [ok(application('APPROVED'))] });
    expect(h.auth.reloadAfterRoleChange).toHaveBeenCalledTimes(1);
    // The reload went through but the session still carries the passenger role.
    h.auth.reloadAfterRoleChange.mockResolvedValue(true);
    await tap('driverRegStartWork');
    expect(h.auth.reloadAfterRoleChange).toHaveBeenCalledTimes(2);
    expect(h.auth.state.user).toBe(passenger);
    expect(statusText()).toBe('Access has not been updated yet. Tap “Start working” again a bit later.');
  });

  it('shows "Start working" busy while the role is asked for, and asks once meanwhile', async () => {
    let answer: (value: boolean) => void = () => {};
    // The promise executor runs at once, so `answer` is already the real resolver when the test
    // calls it further down.
    const pending = new Promise<boolean>((resolve) => {
      answer = resolve;
    });
    // An approved application asks for the role as soon as it is loaded, while `h` and its mocks
    // exist only after `openApplication` returns. Holding the read leaves room to install the
    // pending promise first.
    const read = held(ok(application('APPROVED')));
    const h = await openApplication({ mine: [read.answer] });
    h.auth.reloadAfterRoleChange.mockReturnValue(pending);
    await read.release();
    expect(screen.getByTestId('driverRegStartWork')).toBeDisabled();
    expect(
      within(screen.getByTestId('driverRegStartWork')).getByRole('progressbar', { hidden: true }),
    ).toBeInTheDocument();
    // The poll reads the approved application again and calls `_startWork` once more, but its
    // `starting` guard returns early, so the session is still asked only once.
    await later(statusPollMs);
    expect(h.reads()).toBe(2);
    expect(h.auth.reloadAfterRoleChange).toHaveBeenCalledTimes(1);
    await act(async () => answer(false));
    await settled();
    expect(screen.getByTestId('driverRegStartWork')).toBeEnabled();
    expect(statusText()).toBe('Access has not been updated yet. Tap “Start working” again a bit later.');
  });

  it('changes nothing and asks nothing more once the page is closed during a check', async () => {
    const answer = held(ok(application('APPROVED')));
    const h = await openApplication({ mine: [ok(application('SUBMITTED')), answer.answer] });
    await later(statusPollMs);
    // Closing the page runs the cleanup the watch registered with `own`, yet the request already
    // sent cannot be taken back. Its APPROVED answer arrives for a page no longer mounted and must
    // not start work.
    await act(async () => {
      h.pages.pop();
    });
    await answer.release();
    expect(h.channels[0]?.disposed).toBe(true);
    await later(3 * statusPollMs);
    // The two reads are the opening one and the tick's; none is added after the close.
    expect(h.reads()).toBe(2);
    expect(h.auth.reloadAfterRoleChange).not.toHaveBeenCalled();
  });
});

describe('DriverApplicationScreen: the session', () => {
  it('closes when the sign-in ends another way, which ends its watch', async () => {
    const h = await openApplication({ mine: [ok(application('SUBMITTED'))] });
    // The session ends here without the page's own logout, so the page has to notice the change by
    // itself.
    await act(async () => h.auth.become(AuthState.unauthenticated));
    await settled();
    expect(h.closed).toBe(true);
    expect(screen.queryByTestId('driver-application')).toBeNull();
    expect(h.channels[0]?.disposed).toBe(true);
    await later(2 * statusPollMs);
    expect(h.reads()).toBe(1);
  });

  it('stays open when the role turns to driver', async () => {
    // Only the loss of the sign-in closes the page; a new role for the same session does not.
    const h = await openApplication({ mine: [ok(application('APPROVED'))] });
    await act(async () => h.auth.become(AuthState.authenticated(driver, true)));
    await settled();
    expect(h.closed).toBe(false);
    expect(view()).toEqual(['driverRegApproved']);
  });
});

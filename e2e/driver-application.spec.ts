/*
 * Drives the driver application end to end: each test signs in, opens the form from the profile
 * tab and acts in the page, then compares what the screen shows with what the test backend holds.
 * Status changes come from the backend's control calls, in place of a human reviewer. The first
 * name ties the two sides together: a test types a fresh one and later finds its application by
 * it, so the name must be filled in before the backend is asked.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { backend, control } from './support/backend';
import { ashgabat, newPhone, signInAgainInEnglish, signInInEnglish } from './support/passenger';

// "Become a driver", opened from the profile tab's row, against the test backend: the form, the
// documents, the review and its approval, and signing out from the form.

test.use({ geolocation: ashgabat, permissions: ['geolocation'] });

/**
 * The file lives in memory, so no fixture on disk is needed. Every upload has the same few bytes
 * and differs only in its name.
 */
const pdf = (name: string) => ({
  name,
  mimeType: 'application/pdf',
  buffer: Buffer.from('%PDF-1.4\n%test\n'),
});

/** Opens the page from its row on the profile tab; the tab stays mounted, hidden, on the others. */
async function openApplication(page: Page): Promise<void> {
  await page.getByTestId('home-bar-profile').click();
  await page.getByTestId('profile-driver').filter({ visible: true }).click();
  await expect(page.getByTestId('driver-application')).toBeVisible();
}

/** Chooses a small PDF for the document field with that key, through the file chooser. */
async function choose(page: Page, field: string, name: string): Promise<void> {
  await page.getByTestId(field).getByTestId('upload-pick').click();
  // The wait is set up before the tap that opens the chooser; set up after it, the event could
  // already have passed and the wait would time out.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('upload-from-file').click();
  await (await chooser).setFiles(pdf(name));
}

/** Chooses the PDF and waits until the field shows it uploaded. */
async function upload(page: Page, field: string, name: string): Promise<void> {
  await choose(page, field, name);
  // Without this wait a test could go on to submit while the file is still on its way.
  await expect(page.getByTestId(field).getByTestId('upload-field')).toHaveAttribute('data-status', 'done');
}

/**
 * Goes through the period view to reach the year directly instead of paging back month by month.
 * Months count from 1 here, and the day's test id is year first while the field shows day first:
 * 1990-03-05 is read back as 05.03.1990.
 */
async function pickBirthDate(page: Page): Promise<void> {
  await page.getByTestId('driverRegBirthDate').click();
  await page.getByTestId('date-picker-period').click();
  await page.getByTestId('date-picker-year-1990').click();
  await page.getByTestId('date-picker-month-3').click();
  await page.getByTestId('date-picker-day-1990-03-05').click();
  await page.getByTestId('date-picker-ok').click();
  await expect(page.getByTestId('driverRegBirthDate')).toHaveText('05.03.1990');
}

/**
 * Just the fields these tests read. The optional ones may be absent, as in a draft saved with
 * little filled in.
 */
interface TestApplication {
  readonly userId: string;
  readonly status: string;
  readonly carPlate?: string;
  readonly firstName?: string;
  readonly passportFileId?: string;
}

/** The backend's copy of the application with that first name. */
async function applicationOf(request: APIRequestContext, firstName: string): Promise<TestApplication> {
  const response = await request.get(`${backend}/__test/driver-applications`);
  expect(response.ok()).toBe(true);
  const { applications } = (await response.json()) as { applications: TestApplication[] };
  const found = applications.find((a) => a.firstName === firstName);
  // Throwing gives a plain message where the application must exist; a caller that is still
  // waiting for it has to catch this.
  if (found === undefined) throw new Error(`no application of ${firstName}`);
  return found;
}

/**
 * The last six digits of the millisecond clock: at 1750000123456 the name ends in 123456. The
 * digits come round again after 1,000 seconds, and two calls within one millisecond give the same
 * name.
 */
const uniqueName = () => `Aýna${Date.now() % 1_000_000}`;

test('a new applicant fills the form, submits, and is approved without a tap', async ({ page, request }) => {
  await signInInEnglish(page);
  await openApplication(page);
  const name = uniqueName();
  await page.getByTestId('driverReg-firstName').fill(name);
  await page.getByTestId('driverReg-lastName').fill('Berdiýewa');
  await pickBirthDate(page);
  await page.getByTestId('driverRegRegion').selectOption('Mary');
  await page.getByTestId('driverReg-carMake').fill('Toyota');
  await page.getByTestId('driverReg-carModel').fill('Camry');
  await page.getByTestId('driverReg-carColor').fill('Ak');
  await page.getByTestId('driverReg-carPlate').fill('12-34 AG');
  await page.getByTestId('driverReg-carYear').fill('2015');
  await upload(page, 'driverRegDoc-license', 'license.pdf');
  // With the passport as the only thing named, this also proves that every other required field
  // was accepted.
  await expect(page.getByTestId('driverRegMissing')).toHaveText('Fill in: Passport photo');
  await upload(page, 'driverRegDoc-passport', 'passport.pdf');
  await expect(page.getByTestId('driverRegMissing')).toHaveCount(0);
  await page.getByTestId('driverRegSubmit').click();

  await expect(page.getByTestId('driverRegReview')).toBeVisible();
  const submitted = await applicationOf(request, name);
  // Only the listed fields are compared. The birth date picked as a bare day is held as midnight
  // with no time zone.
  expect(submitted).toMatchObject({
    status: 'SUBMITTED',
    carPlate: '12-34 AG',
    birthDate: '1990-03-05T00:00:00.000',
  });
  // The passport was uploaded with the form, so the review must not ask for it again; the next
  // test covers the opposite case.
  await expect(page.getByTestId('driverRegReview')).not.toContainText('Passport photo · required');

  // The approval is made on the backend alone. Nothing is tapped or reloaded afterwards, so the
  // open page has to learn of it by itself.
  await control(request, `/driver-applications/${submitted.userId}/status`, { status: 'APPROVED' });
  await expect(page.getByTestId('driverRegApproved')).toBeVisible();
  await expect(page.getByTestId('driverRegStatusText')).toHaveText(
    'Your application is approved — you can go on the line.',
  );
  // The page stays; the session's new role put the role-denied screen under it.
  await expect(page.getByTestId('role-denied-screen')).toBeAttached();
  // toBeHidden also passes for an element that does not exist, so the attached check has to come
  // first to show that the screen is there but covered.
  await expect(page.getByTestId('role-denied-screen')).toBeHidden();
  await page.goBack();
  await expect(page.getByTestId('role-denied-screen')).toBeVisible();
});

test('a draft put under review without the passport asks for it, and an upload there removes the block', async ({
  page,
  request,
}) => {
  await signInInEnglish(page);
  await openApplication(page);
  const name = uniqueName();
  await page.getByTestId('driverReg-firstName').fill(name);
  await page.getByTestId('driverRegSaveDraft').click();
  // The tap does not wait for the save. Until the draft reaches the backend applicationOf throws,
  // the catch turns that into null, and the poll tries again.
  await expect.poll(async () => (await applicationOf(request, name).catch(() => null))?.status).toBe('DRAFT');
  const { userId } = await applicationOf(request, name);
  await control(request, `/driver-applications/${userId}/status`, { status: 'UNDER_REVIEW' });

  // Opened again, the page reads the review.
  await page.goBack();
  // Waits for the old page to go, so that the next tap opens a new one that loads the changed
  // status.
  await expect(page.getByTestId('driver-application')).toHaveCount(0);
  await page.getByTestId('profile-driver').filter({ visible: true }).click();
  const review = page.getByTestId('driverRegReview');
  await expect(review).toContainText('Passport photo · required');
  // Uses choose rather than upload: this field is removed once the file is in, so waiting for its
  // done status could miss it.
  await choose(page, 'reviewPassport', 'passport.pdf');
  await expect(page.getByTestId('snack-bar')).toContainText('Passport photo uploaded');
  await expect(review).toBeVisible();
  await expect(page.getByTestId('reviewPassport')).toHaveCount(0);
  expect((await applicationOf(request, name)).passportFileId).toBeTruthy();
});

test('logging out from the form keeps the draft online, and asks twice offline', async ({
  page,
  context,
}) => {
  // Kept in a variable because the second sign-in must be the same user to find the draft.
  const phone = newPhone();
  await signInInEnglish(page, phone);
  await openApplication(page);
  const name = uniqueName();
  await page.getByTestId('driverReg-firstName').fill(name);

  // Online: one question, the draft saved, the login screen.
  await page.getByTestId('driverRegLogout').click();
  await expect(page.getByTestId('driverRegLogoutDialog')).toContainText(
    'What you filled in stays in the draft.',
  );
  await page.getByTestId('driverRegLogoutConfirm').click();
  await expect(page.getByTestId('loginPhone')).toBeVisible();
  await expect(page.getByTestId('driverRegLogoutDialog')).toHaveCount(0);

  // Signed in again with the same number, the form holds the draft.
  await signInAgainInEnglish(page, phone);
  await openApplication(page);
  await expect(page.getByTestId('driverReg-firstName')).toHaveValue(name);

  // Offline: the save fails and a second question comes; then the login screen, nothing above it.
  await page.getByTestId('driverReg-lastName').fill('Berdiýewa');
  // Cuts the network only after the login and the form's loading, which need it. The last name was
  // just typed, so logging out has a change to save.
  await context.setOffline(true);
  await page.getByTestId('driverRegLogout').click();
  await page.getByTestId('driverRegLogoutConfirm').click();
  // Both questions use the same dialog and confirm button. Waiting for the second text keeps the
  // next tap from landing on the first question.
  await expect(page.getByTestId('driverRegLogoutDialog')).toContainText(
    'No connection — the latest changes were not saved. Log out anyway?',
  );
  await page.getByTestId('driverRegLogoutConfirm').click();
  await expect(page.getByTestId('loginPhone')).toBeVisible();
  await expect(page.getByTestId('driver-application')).toHaveCount(0);
  await expect(page.getByTestId('profile-screen')).toHaveCount(0);
  await context.setOffline(false);
});

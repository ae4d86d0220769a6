/*
 * Pins the pure rules behind the login screen, with no rendering: what the two fields accept, how
 * the number and countdown read, where a translated sentence puts its bold value, and which text a
 * failure gets. Most cases are tables of input and expected output. The sentence and error cases
 * run on real English and Turkmen localizations, so a change of wording there shows up here too.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '../shared/api/api-exception';
import { locale } from '../shared/l10n/locale';
import { lookupAppLocalizations } from '../shared/l10n/lookup-app-localizations';
import { boldIn, codeInput, prettyPhone, resendClock } from './code-step-rules';
import { isValidCode, isValidPhone, otpErrorText, phoneInput } from './login-rules';
import { testServerFieldText } from './test-server-text';

const en = lookupAppLocalizations(locale('en'));
const tk = lookupAppLocalizations(locale('tk'));

describe('phone and code rules', () => {
  it.each([
    ['+99361234567', true],
    ['99361234567', false],
    ['+9936123456', false],
    ['+993612345678', false],
    ['+993 61234567', false],
    ['+79161234567', false],
  ])('%s is a valid number: %s', (text, valid) => {
    // Validation does not tidy its input: "+993 61234567" has the right digits but fails on the
    // space. Removing such characters is phoneInput's work, done before this check.
    expect(isValidPhone(text)).toBe(valid);
  });

  it('lets only digits and "+" into the phone field, and no ninth digit', () => {
    // Characters are dropped before the cut to twelve. This text has 16 characters; cutting first
    // would leave "+993 61-23 4" and so only "+99361234".
    expect(phoneInput('+993 61-23 45 67')).toBe('+99361234567');
    expect(phoneInput('+9936123456789')).toBe('+99361234567');
    expect(phoneInput('+993abc')).toBe('+993');
  });

  it.each([
    ['1234', true],
    ['12345', true],
    ['123456', true],
    ['123', false],
    ['12a4', false],
  ])('%s is a valid code: %s', (text, valid) => {
    expect(isValidCode(text)).toBe(valid);
  });

  it('lets only six digits into the code field', () => {
    // Same order here: the seven digits 1234567 are gathered first, then cut to six. Cutting first
    // would keep "12 34-" and yield only four digits.
    expect(codeInput('12 34-567')).toBe('123456');
  });
});

describe('prettyPhone', () => {
  it.each([
    ['+99361234567', '+993 61 23 45 67'],
    ['+993 6123 4567', '+993 61 23 45 67'],
    ['99361234567', '+993 61 23 45 67'],
    ['+9936123456', '+9936123456'],
    ['+79161234567', '+79161234567'],
  ])('%s shows as %s', (typed, shown) => {
    // Grouping needs exactly eleven digits beginning with 993. "+9936123456" has ten and
    // "+79161234567" begins with 791, so both come back as typed.
    expect(prettyPhone(typed)).toBe(shown);
  });
});

describe('resendClock', () => {
  it.each([
    [90, '1:30'],
    [60, '1:00'],
    [59, '0:59'],
    [5, '0:05'],
    [600, '10:00'],
  ])('%d seconds read %s', (seconds, text) => {
    // 90 gives one whole minute and a remainder of 30. Only the seconds are padded, so 5 reads
    // 0:05, and minutes may pass nine, as 600 shows.
    expect(resendClock(seconds)).toBe(text);
  });
});

describe('boldIn', () => {
  it('finds the value wherever the language puts it', () => {
    // Turkmen puts the number inside the sentence, so text remains on both sides; the English
    // countdown below ends with its value and leaves an empty tail.
    expect(boldIn((p) => tk.otpSentTo(p), '+993 61 23 45 67')).toEqual({
      kind: 'bold',
      before: 'Kod ',
      value: '+993 61 23 45 67',
      after: ' belgä iberildi',
    });
    expect(boldIn((t) => en.otpResendAt(t), '0:42')).toEqual({
      kind: 'bold',
      before: 'Resend · ',
      value: '0:42',
      after: '',
    });
  });

  it('gives one plain text when the template drops its value', () => {
    // The template ignores its argument, so the NUL probe is not found in the result and there is
    // no place to split.
    expect(boldIn(() => 'Sent', 'x')).toEqual({ kind: 'plain', text: 'Sent' });
  });
});

describe('otpErrorText', () => {
  // The server message is the same for every failure and matches no expected text, so a rule that
  // merely passed it on would fail.
  const failure = (error: string | null, statusCode: number, retryAfterSec: number | null = null) =>
    new ApiException('Сообщение сервера', { error, statusCode, retryAfterSec });

  it.each([
    ['OTP_SEND_FAILED', 502, "Couldn't send the code. Try again."],
    ['OTP_EXPIRED', 400, 'Code expired. Request a new one.'],
    // Its own text even when the server also answers 429.
    ['OTP_LOCKED', 429, 'Too many attempts. Request a code again.'],
    ['OTP_INVALID', 400, 'Wrong code'],
    [
      'STAFF_NOT_DRIVER',
      403,
      'This is a Zarvo staff number — it cannot be used in the driver app. To work as a driver, sign in with another number.',
    ],
  ])('%s gives its own text', (code, status, text) => {
    // The choice goes by the error code alone; the status only makes the failure realistic.
    expect(otpErrorText(en, failure(code, status))).toBe(text);
  });

  it('gives the exception its own text for any other failure, and the generic one to non-server errors', () => {
    // With no error code the switch falls to its default, where the exception words itself and
    // uses the 90 seconds.
    expect(otpErrorText(en, failure(null, 429, 90))).toBe('Too many attempts, try again in 90 s');
    expect(otpErrorText(tk, failure('BAD_PHONE', 400))).toBe('Haýyşy ýerine ýetirip bolmady, ýene synanyşyň');
    expect(otpErrorText(en, new TypeError('boom'))).toBe('Не удалось выполнить запрос, попробуйте ещё раз');
  });
});

describe('testServerFieldText', () => {
  it.each([
    ['https://api.zarvo.example', 'https://api.zarvo.example'],
    ['https://test.example:8443', 'https://test.example:8443'],
    ['http://192.168.1.7:3001', '192.168.1.7'],
    ['http://[::1]:3001', '[::1]'],
    ['http://:3001', ''],
  ])('%s starts the field as %j', (base, text) => {
    // The http rows, all on port 3001, shrink to the bare host, while the https rows keep the
    // whole address. With no host there is nothing left to show.
    expect(testServerFieldText(base)).toBe(text);
  });
});

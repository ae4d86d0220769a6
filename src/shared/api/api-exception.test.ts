/*
 * Pins down how a failed request becomes an ApiException and which text the user then reads. The
 * helpers build axios errors with or without a response and pass them through fromDio, so every
 * case takes the conversion the app relies on. The first group checks the fields read from status,
 * body and headers; the later ones check the text chosen from those fields in Turkmen, Russian and
 * English. The cached catalogue is shared module state, so it is cleared after each test.
 */
import { AxiosError, AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { afterEach, describe, expect, it } from 'vitest';
import type { AppLocalizations } from '../l10n/app-localizations';
import { setCachedL10n } from '../l10n/cached-l10n';
import { locale } from '../l10n/locale';
import { lookupAppLocalizations } from '../l10n/lookup-app-localizations';
import { ApiException, errorText } from './api-exception';

const tk = lookupAppLocalizations(locale('tk'));
const ru = lookupAppLocalizations(locale('ru'));
const en = lookupAppLocalizations(locale('en'));

/**
 * The smallest config the axios constructors accept here; the cast stands in for the fields these
 * tests do not need.
 */
const config = { headers: new AxiosHeaders() } as InternalAxiosRequestConfig;

/**
 * An error with a response. The axios code is the same for every status, even 500, so differences
 * between cases come from the status, the body and the headers alone.
 */
function answered(status: number, data?: unknown, headers: Record<string, string> = {}): ApiException {
  const response: AxiosResponse = {
    data,
    status,
    statusText: '',
    headers: AxiosHeaders.from(headers),
    config,
  };
  return ApiException.fromDio(new AxiosError('failed', AxiosError.ERR_BAD_REQUEST, config, {}, response));
}

/**
 * An error without a response, as when the server was not reached; the axios code is then the only
 * thing that can decide the message.
 */
function unanswered(code: string): ApiException {
  return ApiException.fromDio(new AxiosError('failed', code, config, {}));
}

// textIn and errorText fall back to the cached catalogue when given none, so one left behind would
// change the texts of later tests.
afterEach(() => {
  setCachedL10n(null);
});

describe('ApiException.fromDio', () => {
  it('takes the message, the code and a copy of the body from a JSON error body', () => {
    const body = { error: 'ORDER_TAKEN', message: 'Заказ взят', extra: 1 };
    const e = answered(400, body);
    expect(e).toMatchObject({
      message: 'Заказ взят',
      statusCode: 400,
      error: 'ORDER_TAKEN',
      body,
      retryAfterSec: null,
    });
    // The contents are equal but the object is another one, so changing the response data later
    // does not alter the exception.
    expect(e.body).not.toBe(body);
  });

  it.each<[string, unknown, string, string | null, boolean]>([
    [
      'a list message joined',
      { message: ['phone is required', 'code is too short'] },
      'phone is required, code is too short',
      null,
      true,
    ],
    ['a number message as text', { message: 42 }, '42', null, true],
    ['a code without message', { error: 'OTP_INVALID' }, 'Ошибка запроса', 'OTP_INVALID', true],
    ['a code that is not a text', { error: 7 }, 'Ошибка запроса', null, false],
    ['a body that is a list', [{ message: 'x' }], 'Ошибка запроса', null, false],
    ['a text body', '<html>bad gateway</html>', 'Ошибка запроса', null, false],
    ['no body', undefined, 'Ошибка запроса', null, false],
  ])('reads %s', (_name, data, message, error, keepsBody) => {
    // List messages are joined with a comma and a number becomes text. With no usable message the
    // fixed Russian fallback stands in, while a text code is still kept: { error: 'OTP_INVALID' }
    // gives the fallback message and the code.
    const e = answered(422, data);
    expect(e.message).toBe(message);
    expect(e.error).toBe(error);
    // Only whether a body was kept is compared. Lists, plain text and { error: 7 } leave null, so
    // code that reads the body must expect that.
    expect(e.body !== null).toBe(keepsBody);
  });

  // Timeouts, refused connections, network errors and a refresh that could not be made read as no
  // connection. A cancelled request, an expired certificate and a bad option get the general
  // request error, since they do not mean the server was out of reach.
  it.each([
    ['ETIMEDOUT', 'Нет связи с сервером'],
    ['ECONNREFUSED', 'Нет связи с сервером'],
    ['ERR_NETWORK', 'Нет связи с сервером'],
    // The refresh that could not be made: a connection error without status or code.
    ['AUTH_UNAVAILABLE', 'Нет связи с сервером'],
    ['ERR_CANCELED', 'Ошибка запроса'],
    ['CERT_HAS_EXPIRED', 'Ошибка запроса'],
    ['ERR_BAD_OPTION', 'Ошибка запроса'],
  ])('falls back by the kind of a failure without answer (%s)', (code, message) => {
    const e = unanswered(code);
    expect(e).toMatchObject({ message, statusCode: null, error: null, body: null });
  });

  // The body is asked first and the header second. Fractions round up, so the wait is not cut
  // short: 2.2 gives 3, and ' 4.5 ' gives 5 although the header says 99. A zero counts as no
  // value, so a zero in the body lets the header's 7 through. Dates, repeated headers and words
  // give null.
  it.each<[string, unknown, Record<string, string>, number | null]>([
    ['a fraction in the body, rounded up', { retryAfterSec: 2.2 }, {}, 3],
    ['a text number in the body', { retryAfterSec: ' 4.5 ' }, { 'retry-after': '99' }, 5],
    ['the header when the body has none', { message: 'slow down' }, { 'retry-after': '10' }, 10],
    ['the header after a zero in the body', { retryAfterSec: 0 }, { 'retry-after': ' 7 ' }, 7],
    ['nothing for a header of 0', {}, { 'retry-after': '0' }, null],
    ['nothing for a date in the header', {}, { 'retry-after': 'Wed, 21 Oct 2026 07:28:00 GMT' }, null],
    ['nothing for a header given twice', {}, { 'retry-after': '5, 6' }, null],
    ['nothing for a text that is not a number', { retryAfterSec: 'soon' }, {}, null],
  ])('reads the retry-after of a 429 from %s', (_name, data, headers, seconds) => {
    expect(answered(429, data, headers).retryAfterSec).toBe(seconds);
  });

  it('reads no retry-after for other statuses', () => {
    // Both sources hold a valid 5 here, so it is the status alone that makes the result null.
    expect(answered(503, { retryAfterSec: 5 }, { 'retry-after': '5' }).retryAfterSec).toBeNull();
  });
});

describe('textIn', () => {
  // The message is the same in all three rows and appears in none of the expected texts, so the
  // code decides even in Russian, where server messages may otherwise be shown. The row number
  // serves as the title, as a catalogue object would not read well there.
  it.each<[AppLocalizations, string]>([
    [tk, 'Sargyt başga sürüjä gitdi'],
    [ru, 'Заказ ушёл другому водителю'],
    [en, 'The order went to another driver'],
  ])('gives the text of a known code whatever the message says (%#)', (c, text) => {
    expect(answered(400, { error: 'ORDER_TAKEN', message: 'что угодно' }).textIn(c)).toBe(text);
  });

  // Every code of the table, in the three languages.
  it.each<[string, string, string, string]>([
    ['ORDER_CANCELLED', 'Sargyt ýatyryldy', 'Заказ отменён', 'Order cancelled'],
    [
      'BAD_TRANSITION',
      'Sargydyň ýagdaýy eýýäm üýtgedi — täzelenýär',
      'Статус заказа уже изменился — обновляем',
      'The order status has already changed — refreshing',
    ],
    [
      'HAS_ACTIVE_ORDER',
      'Sizde eýýäm işjeň sargyt bar',
      'У вас уже есть активный заказ',
      'You already have an active order',
    ],
    ['DRIVER_BLOCKED', 'Siz bloklandyňyz', 'Вы заблокированы', 'You are blocked'],
    ['UPDATE_REQUIRED', 'Programmany täzelemeli', 'Нужно обновить приложение', 'Update required'],
    [
      'WALLET_INSUFFICIENT',
      'Hasapda serişde ýeterlik däl',
      'Недостаточно средств на балансе',
      'Insufficient balance',
    ],
    [
      'SESSION_REVOKED',
      'Giriş möhleti gutardy — täzeden giriň',
      'Вход истёк — войдите снова',
      'Your session expired — sign in again',
    ],
    [
      'ACCOUNT_DISABLED',
      'Hasabyňyz öçürilen — operator bilen habarlaşyň',
      'Учётная запись отключена — свяжитесь с оператором',
      'Your account is disabled — contact the operator',
    ],
    [
      'AUTH_UNAVAILABLE',
      'Serwer wagtlaýyn elýeterli däl, birneme soňra synanyşyň',
      'Сервер временно недоступен, попробуйте позже',
      'The server is temporarily unavailable, try again later',
    ],
    [
      'IDEMPOTENCY_IN_PROGRESS',
      'Haýyş eýýäm ýerine ýetirilýär — birnäçe sekunt garaşyň',
      'Запрос уже выполняется — подождите пару секунд',
      'The request is already in progress — wait a couple of seconds',
    ],
    ['PREBOOKING_TAKEN', 'Sargyt eýýäm alyndy', 'Предзаказ уже взяли', 'Pre-order already taken'],
    [
      'ALREADY_BOOKED',
      'Bu reýse eýýäm bronuňyz bar',
      'У вас уже есть бронь на этот рейс',
      'You already have a booking on this trip',
    ],
    [
      'OTP_SEND_FAILED',
      'Kod iberip bolmady. Täzeden synanyşyň.',
      'Не удалось отправить код. Попробуйте снова.',
      "Couldn't send the code. Try again.",
    ],
    [
      'OTP_EXPIRED',
      'Kodyň möhleti geçdi. Täzesini soraň.',
      'Срок кода истёк. Запросите новый.',
      'Code expired. Request a new one.',
    ],
    [
      'OTP_LOCKED',
      'Synanyşyk gaty köp. Kody täzeden soraň.',
      'Слишком много попыток. Запросите код снова.',
      'Too many attempts. Request a code again.',
    ],
    ['OTP_INVALID', 'Kod nädogry — barlap, täzeden giriziň', 'Неверный код', 'Wrong code'],
    [
      'FILES_FORBIDDEN',
      'Häzir resminama ýükläp bolmaýar — arza eýýäm barlagda ýa-da ýapyk',
      'Загружать документы сейчас нельзя — заявка уже на проверке или закрыта',
      'Documents cannot be uploaded now — the application is already under review or closed',
    ],
    [
      'FILE_QUOTA',
      'Bir günde gaty köp faýl — ertir synanyşyň ýa-da operatora ýüz tutuň',
      'Слишком много файлов за сутки — попробуйте завтра или обратитесь к оператору',
      'Too many files today — try again tomorrow or contact the operator',
    ],
  ])('%s', (code, tkText, ruText, enText) => {
    // Every code comes with the same status and the same server message, so a correct text can
    // only have come from the code. A code missing from the table would show the server's message
    // in Russian.
    const e = answered(409, { error: code, message: 'Сообщение сервера' });
    expect([e.textIn(tk), e.textIn(ru), e.textIn(en)]).toEqual([tkText, ruText, enText]);
  });

  // A numeric limit loses its fraction, so 3.9 reads as 3. The text '5' is not taken as a number,
  // so the default of 2 is shown instead.
  it.each<[unknown, string, string, string]>([
    [
      { error: 'TOO_MANY_ACTIVE_ORDERS', limit: 3.9 },
      'Işjeň sargytlar gaty köp (iň köp 3). Biri tamamlanýança garaşyň ýa-da birini ýatyryň.',
      'Слишком много активных заказов (не больше 3). Дождитесь завершения или отмените один.',
      'Too many active orders (max 3). Wait for one to finish or cancel one.',
    ],
    [
      { error: 'TOO_MANY_ACTIVE_ORDERS', limit: '5' },
      'Işjeň sargytlar gaty köp (iň köp 2). Biri tamamlanýança garaşyň ýa-da birini ýatyryň.',
      'Слишком много активных заказов (не больше 2). Дождитесь завершения или отмените один.',
      'Too many active orders (max 2). Wait for one to finish or cancel one.',
    ],
  ])('puts the body limit, else 2, into the active-order text (%#)', (body, tkText, ruText, enText) => {
    const e = answered(409, body);
    expect([e.textIn(tk), e.textIn(ru), e.textIn(en)]).toEqual([tkText, ruText, enText]);
  });

  // None of these bodies has a code, so status and message decide. Statuses 507 and 426 have texts
  // of their own. The out-of-zone phrase is found whatever its letter case, but a 500 wins over it
  // and reads as a server outage.
  it.each<[string, ApiException, string, string, string]>([
    [
      'status 507',
      answered(507),
      'Serwerde faýllar üçin ýer gutardy — operatora habar beriň',
      'На сервере закончилось место для файлов — сообщите оператору',
      'The server is out of space for files — tell the operator',
    ],
    ['status 426', answered(426), 'Programmany täzelemeli', 'Нужно обновить приложение', 'Update required'],
    [
      'an out-of-zone message',
      answered(409, { message: 'Адрес ВНЕ ЗОНЫ обслуживания' }),
      'Salgy hyzmat edilýän zolakdan daşarda',
      'Адрес вне зоны обслуживания',
      'The address is outside the service area',
    ],
    [
      'an offer message',
      answered(410, { message: 'Оффер истёк' }),
      'Sargyt indi elýeterli däl — kabul etmegiň wagty geçdi',
      'Заказ уже недоступен — время на принятие вышло',
      'The order is no longer available — time to accept ran out',
    ],
    [
      'the out-of-zone message with status 500',
      answered(500, { message: 'Адрес вне зоны обслуживания' }),
      'Serwer wagtlaýyn elýeterli däl, birneme soňra synanyşyň',
      'Сервер временно недоступен, попробуйте позже',
      'The server is temporarily unavailable, try again later',
    ],
    [
      'no answer',
      unanswered('ETIMEDOUT'),
      'Serwer bilen aragatnaşyk ýok',
      'Нет связи с сервером',
      'No connection to the server',
    ],
    [
      'status 401',
      answered(401),
      'Giriş möhleti gutardy — täzeden giriň',
      'Вход истёк — войдите снова',
      'Your session expired — sign in again',
    ],
    [
      'status 403 without a body',
      answered(403),
      'Bagyşlaň, munuň üçin rugsat ýok',
      'Ошибка запроса',
      'Access denied',
    ],
    [
      'status 404 without a body',
      answered(404),
      'Tapylmady — ekrany täzeläň',
      'Ошибка запроса',
      'Not found — refresh the screen',
    ],
    [
      'a 422 with a Russian message',
      answered(422, { message: 'Поле заполнено неверно' }),
      'Haýyşy ýerine ýetirip bolmady, ýene synanyşyň',
      'Поле заполнено неверно',
      'The request failed, please try again',
    ],
    [
      'a 422 with a blank message',
      answered(422, { message: '  ' }),
      'Haýyşy ýerine ýetirip bolmady, ýene synanyşyň',
      'Не удалось выполнить запрос, попробуйте ещё раз',
      'The request failed, please try again',
    ],
  ])('falls back for %s', (_name, e, tkText, ruText, enText) => {
    // The catalogues differ on purpose: for 403, 404 and 422 Russian shows the exception's own
    // message, while Turkmen and English show a translated text, as the server's message may be in
    // Russian. A blank message counts as none, so Russian then gets the general failure text.
    expect([e.textIn(tk), e.textIn(ru), e.textIn(en)]).toEqual([tkText, ruText, enText]);
  });

  // A rate limit is recognised by status 429 or by the code RATE_LIMITED. The seconds are read
  // only for a 429, so RATE_LIMITED with status 400 and a value of 9 still says to try later. A
  // 429 whose header is 0 has no seconds either and gets the same text.
  it.each<[string, ApiException, boolean, string, string, string]>([
    [
      'a 429 with seconds',
      answered(429, { retryAfterSec: 2.2 }),
      true,
      'Synanyşyklar gaty köp, 3 sekuntdan soň gaýtalaň',
      'Слишком много попыток, повторите через 3 с',
      'Too many attempts, try again in 3 s',
    ],
    [
      'a 429 with header 0',
      answered(429, {}, { 'retry-after': '0' }),
      true,
      'Synanyşyklar gaty köp, birneme soňra gaýtalaň',
      'Слишком много попыток, повторите позже',
      'Too many attempts, please try again later',
    ],
    [
      'RATE_LIMITED with status 400',
      answered(400, { error: 'RATE_LIMITED', retryAfterSec: 9 }),
      true,
      'Synanyşyklar gaty köp, birneme soňra gaýtalaň',
      'Слишком много попыток, повторите позже',
      'Too many attempts, please try again later',
    ],
    // Without a message of its own the Russian catalogue shows the fallback message.
    [
      'an ordinary 400',
      answered(400, { error: 'BAD_REQUEST' }),
      false,
      'Haýyşy ýerine ýetirip bolmady, ýene synanyşyň',
      'Ошибка запроса',
      'The request failed, please try again',
    ],
  ])('rate limits: %s', (_name, e, limited, tkText, ruText, enText) => {
    expect(e.isRateLimited).toBe(limited);
    expect([e.textIn(tk), e.textIn(ru), e.textIn(en)]).toEqual([tkText, ruText, enText]);
  });

  // Order matters here: the checks without a catalogue must come before setCachedL10n, because the
  // same two exceptions are read again afterwards. The text is worked out on each call, not fixed
  // when the exception is made.
  it('uses the current catalogue when given none, and without one the message (rate limits in Russian)', () => {
    const taken = answered(400, { error: 'ORDER_TAKEN', message: 'Заказ ушёл' });
    const quota = answered(429, { error: 'FILE_QUOTA', message: 'много', retryAfterSec: 60 });
    expect(taken.textIn()).toBe('Заказ ушёл');
    // Turning the exception into a string gives the same text as textIn without a catalogue.
    expect(String(taken)).toBe('Заказ ушёл');
    // With no catalogue the 429 decides, and its 60 seconds go into a fixed Russian sentence in
    // place of the server's message.
    expect(quota.textIn()).toBe('Слишком много попыток, повторите через 60 с');
    setCachedL10n(en);
    expect(taken.textIn()).toBe('The order went to another driver');
    // With a catalogue the known code comes before the rate limit: the same 429 now gives the file
    // quota text, and the 60 seconds are not shown.
    expect(quota.textIn()).toBe('Too many files today — try again tomorrow or contact the operator');
    // A catalogue passed in wins over the cached one, which is still English at this point.
    expect(taken.textIn(tk)).toBe('Sargyt başga sürüjä gitdi');
  });
});

describe('errorText', () => {
  // Only an ApiException has its details turned into a text. The words of other errors, such as
  // 'boom', are not shown to the user.
  it('gives an ApiException its own text and anything else the generic one', () => {
    const failure = new TypeError('boom');
    expect(errorText(answered(404), en)).toBe('Not found — refresh the screen');
    expect(errorText(failure, tk)).toBe('Haýyşy ýerine ýetirip bolmady, ýene synanyşyň');
    // With neither an argument nor a cached catalogue the general text is Russian.
    expect(errorText(failure)).toBe('Не удалось выполнить запрос, попробуйте ещё раз');
    setCachedL10n(en);
    // A raw AxiosError counts as any other error here: it has to pass through fromDio before its
    // status or code can shape the text.
    expect(errorText(new AxiosError('raw'))).toBe('The request failed, please try again');
  });
});

// The texts of failed server calls in the three languages, chosen by the text catalogue.
import type { AppLocalizations } from '../l10n/app-localizations';

export interface ErrorTexts {
  readonly orderCancelled: string;
  readonly orderTaken: string;
  readonly badTransition: string;
  readonly hasActiveOrder: string;
  tooManyActiveOrders(limit: number): string;
  readonly driverBlocked: string;
  readonly updateRequired: string;
  readonly walletInsufficient: string;
  readonly sessionRevoked: string;
  readonly accountDisabled: string;
  readonly serverUnavailable: string;
  readonly idempotencyInProgress: string;
  readonly prebookingTaken: string;
  readonly alreadyBooked: string;
  readonly otpSendFailed: string;
  readonly otpExpired: string;
  readonly otpLocked: string;
  readonly otpInvalid: string;
  readonly filesForbidden: string;
  readonly fileQuota: string;
  readonly storageFull: string;
  readonly outOfZone: string;
  readonly offerGone: string;
  readonly tooManyAttempts: string;
  tryAgainIn(seconds: number): string;
  readonly noConnection: string;
  readonly accessDenied: string;
  readonly notFound: string;
  readonly generic: string;
}

export const errorTextsTk: ErrorTexts = {
  orderCancelled: 'Sargyt ýatyryldy',
  orderTaken: 'Sargyt başga sürüjä gitdi',
  badTransition: 'Sargydyň ýagdaýy eýýäm üýtgedi — täzelenýär',
  hasActiveOrder: 'Sizde eýýäm işjeň sargyt bar',
  tooManyActiveOrders: (limit) =>
    `Işjeň sargytlar gaty köp (iň köp ${limit}). Biri tamamlanýança garaşyň ýa-da birini ýatyryň.`,
  driverBlocked: 'Siz bloklandyňyz',
  updateRequired: 'Programmany täzelemeli',
  walletInsufficient: 'Hasapda serişde ýeterlik däl',
  sessionRevoked: 'Giriş möhleti gutardy — täzeden giriň',
  accountDisabled: 'Hasabyňyz öçürilen — operator bilen habarlaşyň',
  serverUnavailable: 'Serwer wagtlaýyn elýeterli däl, birneme soňra synanyşyň',
  idempotencyInProgress: 'Haýyş eýýäm ýerine ýetirilýär — birnäçe sekunt garaşyň',
  prebookingTaken: 'Sargyt eýýäm alyndy',
  alreadyBooked: 'Bu reýse eýýäm bronuňyz bar',
  otpSendFailed: 'Kod iberip bolmady. Täzeden synanyşyň.',
  otpExpired: 'Kodyň möhleti geçdi. Täzesini soraň.',
  otpLocked: 'Synanyşyk gaty köp. Kody täzeden soraň.',
  otpInvalid: 'Kod nädogry — barlap, täzeden giriziň',
  filesForbidden: 'Häzir resminama ýükläp bolmaýar — arza eýýäm barlagda ýa-da ýapyk',
  fileQuota: 'Bir günde gaty köp faýl — ertir synanyşyň ýa-da operatora ýüz tutuň',
  storageFull: 'Serwerde faýllar üçin ýer gutardy — operatora habar beriň',
  outOfZone: 'Salgy hyzmat edilýän zolakdan daşarda',
  offerGone: 'Sargyt indi elýeterli däl — kabul etmegiň wagty geçdi',
  tooManyAttempts: 'Synanyşyklar gaty köp, birneme soňra gaýtalaň',
  tryAgainIn: (seconds) => `Synanyşyklar gaty köp, ${seconds} sekuntdan soň gaýtalaň`,
  noConnection: 'Serwer bilen aragatnaşyk ýok',
  accessDenied: 'Bagyşlaň, munuň üçin rugsat ýok',
  notFound: 'Tapylmady — ekrany täzeläň',
  generic: 'Haýyşy ýerine ýetirip bolmady, ýene synanyşyň',
};

export const errorTextsRu: ErrorTexts = {
  orderCancelled: 'Заказ отменён',
  orderTaken: 'Заказ ушёл другому водителю',
  badTransition: 'Статус заказа уже изменился — обновляем',
  hasActiveOrder: 'У вас уже есть активный заказ',
  tooManyActiveOrders: (limit) =>
    `Слишком много активных заказов (не больше ${limit}). Дождитесь завершения или отмените один.`,
  driverBlocked: 'Вы заблокированы',
  updateRequired: 'Нужно обновить приложение',
  walletInsufficient: 'Недостаточно средств на балансе',
  sessionRevoked: 'Вход истёк — войдите снова',
  accountDisabled: 'Учётная запись отключена — свяжитесь с оператором',
  serverUnavailable: 'Сервер временно недоступен, попробуйте позже',
  idempotencyInProgress: 'Запрос уже выполняется — подождите пару секунд',
  prebookingTaken: 'Предзаказ уже взяли',
  alreadyBooked: 'У вас уже есть бронь на этот рейс',
  otpSendFailed: 'Не удалось отправить код. Попробуйте снова.',
  otpExpired: 'Срок кода истёк. Запросите новый.',
  otpLocked: 'Слишком много попыток. Запросите код снова.',
  otpInvalid: 'Неверный код',
  filesForbidden: 'Загружать документы сейчас нельзя — заявка уже на проверке или закрыта',
  fileQuota: 'Слишком много файлов за сутки — попробуйте завтра или обратитесь к оператору',
  storageFull: 'На сервере закончилось место для файлов — сообщите оператору',
  outOfZone: 'Адрес вне зоны обслуживания',
  offerGone: 'Заказ уже недоступен — время на принятие вышло',
  tooManyAttempts: 'Слишком много попыток, повторите позже',
  tryAgainIn: (seconds) => `Слишком много попыток, повторите через ${seconds} с`,
  noConnection: 'Нет связи с сервером',
  accessDenied: 'Нет доступа',
  notFound: 'Не найдено — обновите экран',
  generic: 'Не удалось выполнить запрос, попробуйте ещё раз',
};

export const errorTextsEn: ErrorTexts = {
  orderCancelled: 'Order cancelled',
  orderTaken: 'The order went to another driver',
  badTransition: 'The order status has already changed — refreshing',
  hasActiveOrder: 'You already have an active order',
  tooManyActiveOrders: (limit) =>
    `Too many active orders (max ${limit}). Wait for one to finish or cancel one.`,
  driverBlocked: 'You are blocked',
  updateRequired: 'Update required',
  walletInsufficient: 'Insufficient balance',
  sessionRevoked: 'Your session expired — sign in again',
  accountDisabled: 'Your account is disabled — contact the operator',
  serverUnavailable: 'The server is temporarily unavailable, try again later',
  idempotencyInProgress: 'The request is already in progress — wait a couple of seconds',
  prebookingTaken: 'Pre-order already taken',
  alreadyBooked: 'You already have a booking on this trip',
  otpSendFailed: "Couldn't send the code. Try again.",
  otpExpired: 'Code expired. Request a new one.',
  otpLocked: 'Too many attempts. Request a code again.',
  otpInvalid: 'Wrong code',
  filesForbidden: 'Documents cannot be uploaded now — the application is already under review or closed',
  fileQuota: 'Too many files today — try again tomorrow or contact the operator',
  storageFull: 'The server is out of space for files — tell the operator',
  outOfZone: 'The address is outside the service area',
  offerGone: 'The order is no longer available — time to accept ran out',
  tooManyAttempts: 'Too many attempts, please try again later',
  tryAgainIn: (seconds) => `Too many attempts, try again in ${seconds} s`,
  noConnection: 'No connection to the server',
  accessDenied: 'Access denied',
  notFound: 'Not found — refresh the screen',
  generic: 'The request failed, please try again',
};

/** Turkmen for the Turkmen catalogue, Russian for the Russian one, English for any other. */
export function errorTextsFor(catalogue: AppLocalizations): ErrorTexts {
  if (catalogue.localeName.startsWith('tk')) return errorTextsTk;
  if (catalogue.localeName.startsWith('ru')) return errorTextsRu;
  return errorTextsEn;
}

/** The text of a server error code that has one of its own. */
export function codeText(texts: ErrorTexts, code: string, limit: number): string | null {
  switch (code) {
    case 'ORDER_CANCELLED':
      return texts.orderCancelled;
    case 'ORDER_TAKEN':
      return texts.orderTaken;
    case 'BAD_TRANSITION':
      return texts.badTransition;
    case 'HAS_ACTIVE_ORDER':
      return texts.hasActiveOrder;
    case 'TOO_MANY_ACTIVE_ORDERS':
      return texts.tooManyActiveOrders(limit);
    case 'DRIVER_BLOCKED':
      return texts.driverBlocked;
    case 'UPDATE_REQUIRED':
      return texts.updateRequired;
    case 'WALLET_INSUFFICIENT':
      return texts.walletInsufficient;
    case 'SESSION_REVOKED':
      return texts.sessionRevoked;
    case 'ACCOUNT_DISABLED':
      return texts.accountDisabled;
    case 'AUTH_UNAVAILABLE':
      return texts.serverUnavailable;
    case 'IDEMPOTENCY_IN_PROGRESS':
      return texts.idempotencyInProgress;
    case 'PREBOOKING_TAKEN':
      return texts.prebookingTaken;
    case 'ALREADY_BOOKED':
      return texts.alreadyBooked;
    case 'OTP_SEND_FAILED':
      return texts.otpSendFailed;
    case 'OTP_EXPIRED':
      return texts.otpExpired;
    case 'OTP_LOCKED':
      return texts.otpLocked;
    case 'OTP_INVALID':
      return texts.otpInvalid;
    case 'FILES_FORBIDDEN':
      return texts.filesForbidden;
    case 'FILE_QUOTA':
      return texts.fileQuota;
    default:
      return null;
  }
}

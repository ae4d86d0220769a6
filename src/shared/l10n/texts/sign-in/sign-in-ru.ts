/*
 * Russian wording for signing in by phone and SMS code, for the test-server panel and for a
 * refused role.
 */
import type { SignInTexts } from './sign-in-texts';

/**
 * The phone and code messages spell out the accepted formats, so they must change together with
 * those rules.
 */
export const signInRu = {
  // The phone ends the sentence and is inserted without reformatting.
  otpSentTo: (phone: string) => `Код отправлен на ${phone}`,
  // A `time` of "0:45" gives "Отправить снова · 0:45".
  otpResendAt: (time: string) => `Отправить снова · ${time}`,
  loginBack: 'Назад',
  loginPhoneLabel: 'Номер телефона',
  loginCodeTitle: 'Код из SMS',
  loginChangeNumber: 'Изменить номер',
  loginResendCode: 'Отправить код снова',
  loginGetCode: 'Получить код',
  loginSignIn: 'Войти',
  loginPhoneInvalid: 'Номер в формате +993XXXXXXXX',
  loginCodeInvalid: 'Код 4–6 цифр',
  loginStaffNotDriver:
    'Это номер сотрудника Zarvo — в приложение водителя с ним не войти. Чтобы работать водителем, войдите с другим номером.',
  loginDriverPill: 'Водитель',
  testServerCaption: 'ТЕСТОВАЯ СБОРКА · адрес сервера (IP Mac)',
  testServerNow: 'Сейчас: ',
  testServerRestartHint: 'Уже вошли и сменили адрес — закройте приложение (смахнуть) и откройте снова.',
  testServerInvalid: 'Это не адрес сервера. Введите хост или IP, при необходимости с :порт.',
  roleDeniedMessage: 'Не удалось войти — выйдите и войдите снова.',
} satisfies SignInTexts;

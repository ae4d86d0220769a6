/*
 * Turkmen wording for signing in by phone number and SMS code, along with the staff-number refusal
 * and the test server's address form.
 */
import type { SignInTexts } from './sign-in-texts';

/**
 * `satisfies` checks the keys against SignInTexts yet keeps this object's own type.
 * `testServerNow` ends in a space, so a value joined after it needs none.
 */
export const signInTk = {
  otpSentTo: (phone: string) => `Kod ${phone} belgä iberildi`,
  // The time goes in as given, so '0:45' yields 'Täzeden ibermek · 0:45'.
  otpResendAt: (time: string) => `Täzeden ibermek · ${time}`,
  loginBack: 'Yza',
  loginPhoneLabel: 'Telefon belgisi',
  loginCodeTitle: 'SMS koduny giriziň',
  loginChangeNumber: 'Belgini üýtgetmek',
  loginResendCode: 'Kody täzeden ibermek',
  loginGetCode: 'Kod almak',
  loginSignIn: 'Girmek',
  loginPhoneInvalid: 'Belgini +993XXXXXXXX görnüşinde ýazyň',
  loginCodeInvalid: 'Kod 4–6 sandan ybarat — barlap görüň',
  loginStaffNotDriver:
    'Bu belgi Zarvo-iň işgäriniňki — sürüji programmasyna bu belgi bilen girip bolmaýar. Sürüji bolmak üçin başga belgi bilen giriň.',
  loginDriverPill: 'Sürüji',
  testServerCaption: 'SYNAG GURNAMASY · serweriň salgysy (Mac IP)',
  testServerNow: 'Häzir: ',
  testServerRestartHint:
    'Eýýäm girip, salgyny üýtgeden bolsaňyz — programmany ýapyň (süýşüriň) we täzeden açyň.',
  testServerInvalid: 'Bu serweriň salgysy däl. Host ýa-da IP ýazyň, gerek bolsa :port bilen.',
  roleDeniedMessage: 'Girip bolmady — çykyp, täzeden giriň.',
} satisfies SignInTexts;

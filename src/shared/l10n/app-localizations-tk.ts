import type { AppLocalizations } from './app-localizations';

export class AppLocalizationsTk implements AppLocalizations {
  readonly localeName = 'tk';

  otpSentTo(phone: string): string {
    return `Kod ${phone} belgä iberildi`;
  }

  otpResendAt(time: string): string {
    return `Täzeden ibermek · ${time}`;
  }

  // Turkmen nouns do not change after a numeral.
  bookTotal(count: number): string {
    return `${count} orun üçin jemi`;
  }

  readonly driverOnline = 'Liniýada';
  readonly notifOnlineText = 'Zarvo birikmäni saklaýar we sargyt garaşýar';
  readonly notifChannelEvents = 'Sargyt wakalary';
  readonly notifChannelOfferCall = 'Sargytlar (jaň)';

  readonly themeTitle = 'Tema';
  readonly themeAuto = 'Awtomatik';
  readonly themeDay = 'Gündiz';
  readonly themeNight = 'Gije';
  readonly themeAutoHint = 'Gün ýaşandan — gije, gün dogandan — gündiz (Aşgabat wagty)';

  readonly loginBack = 'Yza';
  readonly loginPhoneLabel = 'Telefon belgisi';
  readonly loginCodeTitle = 'SMS koduny giriziň';
  readonly loginChangeNumber = 'Belgini üýtgetmek';
  readonly loginResendCode = 'Kody täzeden ibermek';
  readonly loginGetCode = 'Kod almak';
  readonly loginSignIn = 'Girmek';
  readonly loginPhoneInvalid = 'Belgini +993XXXXXXXX görnüşinde ýazyň';
  readonly loginCodeInvalid = 'Kod 4–6 sandan ybarat — barlap görüň';
  readonly loginStaffNotDriver =
    'Bu belgi Zarvo-iň işgäriniňki — sürüji programmasyna bu belgi bilen girip bolmaýar. Sürüji bolmak üçin başga belgi bilen giriň.';
  readonly loginDriverPill = 'Sürüji';
  readonly testServerCaption = 'SYNAG GURNAMASY · serweriň salgysy (Mac IP)';
  readonly testServerNow = 'Häzir: ';
  readonly testServerRestartHint =
    'Eýýäm girip, salgyny üýtgeden bolsaňyz — programmany ýapyň (süýşüriň) we täzeden açyň.';
  readonly roleDeniedMessage = 'Girip bolmady — çykyp, täzeden giriň.';
  readonly logOut = 'Çykmak';
  readonly language = 'Dil';
  readonly netNoConnection = 'Aragatnaşyk ýok';
  readonly netVpnOff = 'VPN-i öçüriň — Zarvo VPN bilen işlemeýär';
  readonly netTryAgain = 'Täzeden synanyşmak';

  readonly noticeNew = 'Täze bildiriş';
  readonly noticeOk = 'Düşnükli';
  readonly noticesTitle = 'Bildirişler';
  readonly noticesEmpty = 'Häzirlikçe bildiriş ýok';
}

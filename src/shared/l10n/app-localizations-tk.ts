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

  readonly addressTitle = 'Salgy';
  readonly addressBack = 'Yza';
  readonly addressFromHint = 'Nireden';
  readonly addressToHint = 'Nirä barýarsyňyz?';
  readonly addressClear = 'Arassalamak';
  readonly addressShowOnMap = 'Kartada görkezmek';
  readonly addressFound = 'Tapyldy';
  readonly addressUnavailable = 'Salgy gözlegi elýeterli däl — kartadan saýlaň';
  readonly addressNothingFound = 'Hiç zat tapylmady — kartadan saýlaň';
  readonly addressRecent = 'Soňky salgylar';
  readonly addressNotFoundHint = 'Tapylmasa — «Kartada görkezmek» ýa-da sürüjä bellik ýazyň';

  readonly pickPointOnMap = 'Kartada saýlanan nokat';
  readonly pickBack = 'Yza';
  readonly pickFrom = 'Nireden';
  readonly pickWhereTo = 'Nirä';
  readonly pickFinding = 'Salgy kesgitlenýär…';
  readonly pickDone = 'Taýýar';

  readonly paxFindingAnother = 'Täze sürüji gözlenýär';
  readonly paxFindingCar = 'Ulag gözlenýär…';
  readonly paxDriverCancelledFinding = 'Sürüji ýatyrdy — size täzesini gözleýäris · ';
  readonly paxOfferedNearby = 'Ýakyn sürüjilere hödürledik · ';
  readonly paxCancelOrder = 'Sargydy ýatyrmak';
  readonly paxDriverNearby = 'Sürüji golaýda';
  readonly paxDriverComing = 'Sürüji gelýär';
  readonly paxMinSuffix = ' min';
  paxLastSeen(age: string): string {
    return `Soňky ýeri · ${age} öň`;
  }
  readonly paxDriverArrived = 'Sürüji geldi';
  paxFreeWaitLine(minutes: number): string {
    return `${minutes} min mugt garaşma, soňra tölegli`;
  }
  readonly paxFreeWaiting = 'Mugt garaşma';
  readonly paxPaidWaiting = 'Tölegli garaşma';
  readonly paxToMeter = ' hasaplaýja';
  readonly paxOnTheWay = 'Ýolda';
  paxDestEta(minutes: number): string {
    return `barmaly ýere ~${minutes} min`;
  }
  readonly paxMeter = 'Hasaplaýjy';
  readonly paxMeterRunning = 'Hasaplaýjy işleýär';
  readonly paxRoundedAtLeast = 'Jemi tegeleklenýär, iň az ';
  paxNoConnectionData(age: string): string {
    return `Aragatnaşyk ýok · maglumat ${age} öň`;
  }
  readonly paxRideTime = 'Ýoldaky wagt';
  readonly paxWaiting = 'Garaşma';
  readonly paxDistance = 'Geçilen ýol';
  readonly paxSpeed = 'Tizlik';
  readonly paxKmh = ' km/sag';
  paxTrafficLine(time: string, price: string): string {
    return `Dyknyşyk ${time} → ${price} manat`;
  }
  readonly paxRate = 'Tarif';
  paxRatesByTime(perMinute: string, perKm: string): string {
    return `${perMinute} manat/min · ${perKm} manat/km`;
  }
  paxRatesInTraffic(perKm: string, perMinute: string): string {
    return `${perKm} manat/km · dyknyşykda ${perMinute} manat/min`;
  }
  readonly paxNight = 'gije';
  readonly paxTripCompleted = 'Sapar tamamlandy';
  readonly paxToPay = 'Tölemeli';
  readonly paxTotalLater = 'Jemi aragatnaşyk dikelende geler';
  readonly paxCashToDriver = 'Töleg nagt, sürüjä';
  readonly paxRoundedUp = 'Jemi ýokary tarapa bitin manada tegeleklenýär.';
  paxIfLessThan(floor: string): string {
    return `${floor} manatdan az bolsa — ${floor} manat.`;
  }
  readonly paxThanksRating = 'Bahalandyranyňyz üçin sag boluň!';
  readonly paxRateTrip = 'Sapary bahalandyryň';
  readonly paxDone = 'Taýýar';
  readonly paxPickup = 'Oturyş';
  readonly paxDistanceRow = 'Ýol · ';
  readonly paxTimeRow = 'Wagt · ';
  readonly paxTrafficRow = 'Dyknyşyk · ';
  readonly paxPaidWaitingRow = 'Tölegli garaşma · ';
  readonly paxMinimumFare = 'Iň az töleg';
  readonly paxRoundedTotal = 'Tegeleklenen jemi';
  paxThanksNamed(name: string): string {
    return `Bizi saýlanyňyz üçin sag boluň, ${name}!`;
  }
  readonly paxThanks = 'Bizi saýlanyňyz üçin sag boluň!';
  readonly paxSeeYouAgain = 'Size ýene garaşýarys!';
  readonly paxCallDriver = 'Sürüjä jaň etmek';
  readonly paxShare = 'Paýlaşmak';
  readonly paxMore = 'Başga';
  readonly paxNoCarFound = 'Ulag tapylmady';
  readonly paxNoFreeDrivers = 'Bagyşlaň, häzir ýakynda boş sürüji ýok';
  readonly paxSearchAgain = 'Ýene gözlemek';
  readonly paxCallOperator = 'Operatora jaň etmek';
  readonly paxClose = 'Ýapmak';

  readonly cancelReasonTitle = 'Ýatyrmagyň sebäbi';
  readonly cancelArrivedWarning = 'Sürüji geldi we size garaşýar. Şonda-da sargydy ýatyrmak isleýärsiňizmi?';
  readonly cancelChangedMind = 'Pikrimi üýtgetdim';
  readonly cancelLongWait = 'Uzak garaşmaly boldy';
  readonly cancelDriverNoResponse = 'Sürüji jogap bermeýär';
  readonly cancelWrongAddress = 'Salgy nädogry';
  readonly cancelDriverCantFulfill = 'Sargydy ýerine ýetirip bilemok';
  readonly cancelRiderNoShow = 'Ýolagçy çykmady';
  readonly cancelOther = 'Başga';
  readonly tripShareTitle = 'Zarvo-däki saparym';
  readonly tripShareDriver = 'Sürüji';
  readonly tripShareCar = 'Awtoulag';
  readonly tripShareStatus = 'Ýagdaý';
  readonly tripShareRoute = 'Ugur';
  readonly tripShareOnMap = 'Kartada';
  readonly tripStatusSearching = 'Sürüji gözlenýär…';
  readonly tripStatusAssigned = 'Sürüji bellenildi';
  readonly tripStatusArriving = 'Sürüji ýolda';
  readonly tripStatusArrived = 'Sürüji ýerinde';
  readonly tripStatusInProgress = 'Sapar';
  readonly tripStatusCompleted = 'Sapar tamamlandy';
  readonly tripStatusCancelled = 'Sargyt ýatyryldy';
  readonly shareTrip = 'Sapary paýlaşmak';
  readonly safetyTitle = 'Howpsuzlyk';
  readonly safetyHint = 'Gyssagly gulluga jaň ediň ýa-da sapar maglumatyny ýakynlaryňyza iberiň';
  readonly safetyPolice = 'Polisiýa';
  readonly safetyAmbulance = 'Tiz kömek';
  readonly safetyFire = 'Ýangyn söndüriji';
  readonly safetyCallCompany = 'Zarvo-e jaň etmek';
  readonly noServerConnection = 'Serwer bilen aragatnaşyk ýok';
  readonly whichNumberToCall = 'Haýsy belgä jaň etmeli?';
  readonly contactCall = 'Jaň etmek';
  readonly contactMessage = 'SMS ýazmak';
  readonly shareCopied = 'Göçürildi — ony habara goýuň';
  readonly shareFailed = 'Paýlaşyp bolmady';
  readonly uploadDone = 'Ýüklendi';
  readonly uploadError = 'Ýükleme ýalňyşy';
  readonly uploadClose = 'Ýapmak';
  readonly pickCamera = 'Kamera';
  readonly pickGallery = 'Galereýa';
  readonly pickFile = 'Faýl';
  readonly retry = 'Gaýtalamak';
  readonly outOfTownTrips = 'Şähergir saparlar';
  readonly catalogComingSoon = 'Awtoulaglar tizara goşular';
  readonly catalogInStock = 'Bar: ';
  readonly catalogOutOfStock = 'Häzir ýok';
  readonly catalogOurCars = 'Awtoulaglarymyz';
  readonly catalogSelected = 'Saýlandy';

  catalogCapacity(tons: string, volume: string): string {
    return `${tons} t çenli · ${volume} m³`;
  }
}

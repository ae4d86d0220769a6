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

  // Order screen: pickup pipeline, frame, order panel and their stand-ins.
  readonly paxOrderCancelled = 'Sargyt ýatyryldy';
  readonly paxLocForeverTitle = 'Ýerleşişe rugsat ýok';
  readonly paxLocForeverBody = 'Sazlamalary açyň we Zarvo-e ýerleşişe rugsat beriň.';
  readonly paxLocForeverSteps =
    'Brauzer ýerleşişe rugsady her sahypa üçin aýratyn saklaýar.\n' +
    '1. Salgy setirinde salgynyň çep tarapyndaky nyşana basyň.\n' +
    '2. «Rugsatlar» ýa-da «Sahypanyň sazlamalary» bölümini açyň, «Ýerleşiş» tapyň we «Rugsat bermek» saýlaň.\n' +
    '3. Sahypany täzeden ýükläň.';
  readonly paxOpenSettings = 'Sazlamalary açmak';
  readonly paxLocOffTitle = 'Ýerleşiş öçük';
  readonly paxLocOffBody = 'Telefonda ýerleşişi açyň — sürüji sizi çalt tapar.';
  readonly paxLocOffSteps =
    'Telefonda ýerleşiş öçürilen.\n' +
    '1. Çalt sazlamalary açmak üçin ekranyň ýokarsyndan aşak süýşüriň.\n' +
    '2. «Ýerleşiş» düwmesini açyň.\n' +
    '3. Şu ýere gaýdyp geliň we sahypany täzeden ýükläň.';
  readonly paxTurnOn = 'Açmak';
  readonly paxLocNotFound = 'Ýerleşişiňizi kesgitläp bolmady — nokady kartada saýlaň';
  readonly paxLocApproximate = 'Ýerleşiş takmyny — nokady kartada takyklaň';
  readonly paxLocDenied = 'Geolokasiýa öçük. Alyş nokadyny kartada görkeziň.';
  readonly paxLocPoor = 'Ýeriňizi kartada takyklaň';
  readonly paxAllow = 'Rugsat bermek';
  readonly paxNotifDriverFound = 'Sürüji tapyldy';
  readonly paxNotifDriverFoundBody = 'Sürüji size gelýär';
  readonly paxNotifArriving = 'Sürüji ýolda';
  readonly paxNotifArrivingBody = 'Sürüji size barýar';
  readonly paxNotifArrived = 'Sürüji geldi';
  readonly paxNotifArrivedBody = 'Sürüji size garaşýar — maşyna çykyň';
  readonly paxNotifStarted = 'Sapar başlandy';
  readonly paxNotifStartedBody = 'Barjak ýeriňize ugradyk. Ak ýol!';
  readonly paxNotifNoDriver = 'Sürüji tapylmady';
  readonly paxNotifNoDriverBody = 'Bagyşlaň, häzir boş sürüji ýok. Birazdan täzeden sargyt ediň.';
  paxNotifToPay(amount: string): string {
    return `Tölemeli: ${amount}`;
  }
  readonly paxRefiningLocation = 'Ýeriňiz takyklanýar…';
  readonly paxPickupPoint = 'Alyş nokady';
  paxPickupEta(minutes: number): string {
    return `${minutes} min · Alyş nokady`;
  }
  readonly paxOrderByPhone = 'Jaň arkaly sargyt';
  readonly paxMyLocation = 'Meniň ýerim';
  paxMapMinutes(minutes: number): string {
    return `${minutes} min`;
  }
  paxEstimateLabel(km: string, minutes: number): string {
    return `${km} km · ${minutes} min`;
  }
  readonly paxChooseDeliverTo = 'Nirä eltmelidigini görkeziň';
  paxGreeting(name: string): string {
    return `Salam, ${name}!`;
  }
  readonly paxOutsideArea = 'Sargyt diňe şäheriň hyzmat zolagynda mümkin';
  readonly paxEconomyHint = 'Ekonom — ýönekeý we arzan awtoulaglar; käbiri köneräk bolup biler.';
  readonly paxWhatToDeliver = 'Nämä eltmeli';
  readonly paxTileOptional = 'hökmany däl';
  readonly paxTileRequired = 'hökmany';
  readonly paxRecipientPhone = 'Alyjynyň telefony';
  readonly paxSoberInfo =
    'Sürüji öz maşynsyz gelip, sizi öz maşynyňyzda eltýär. «Nireden» — maşynyň durýan ýeri.';
  readonly paxYourCar = 'Maşynyňyz';
  readonly paxYourCarTitle = 'Maşynyňyz — markasy we modeli';
  readonly paxPlateNumber = 'Maşynyň belgisi';
  readonly paxGearbox = 'Tizlik gutusy';
  readonly paxGearAuto = 'Awtomat';
  readonly paxGearManual = 'Mehanika';
  paxPriceApprox(amount: string): string {
    return `≈ ${amount} manat`;
  }
  paxPriceByMeter(amount: string): string {
    return `Baha hasaplaýjy boýunça · iň az ${amount} manat`;
  }
  readonly paxNoteToDriver = 'Sürüjä bellik';
  readonly paxNoteEmpty = 'podýezd, ýer belgisi';
  readonly paxNoteExample = 'Mysal: 2-nji podýezd, gök derwezeli jaý';
  readonly paxCourierItemHint = 'resminamalar, açarlar, bukja…';
  readonly paxSave = 'Ýatda saklamak';
  readonly paxOrder = 'Sargyt etmek';
  readonly profileTitle = 'Profil';
  readonly rideOpensHere = 'Bu hyzmat şu ýerde açylar';

  readonly paxKitNotifications = 'Bildirişler';
  readonly paxKitProfile = 'Profil';
  readonly paxKitFrom = 'Nireden';
  readonly paxKitFindingAddress = 'Salgy kesgitlenýär…';
  readonly paxKitWhereToPrompt = 'Nirä barýarsyňyz?';
  readonly paxKitRequired = 'hökmany';
  readonly paxKitOptional = 'hökman däl';
  readonly paxKitWhereTo = 'Nirä';
  readonly paxKitClear = 'Arassalamak';
  readonly paxKitMap = 'Karta';
  readonly paxKitManat = ' manat';
}

import type { AppLocalizations } from './app-localizations';
import { pluralCategory } from './plural';

export class AppLocalizationsRu implements AppLocalizations {
  readonly localeName = 'ru';

  otpSentTo(phone: string): string {
    return `Код отправлен на ${phone}`;
  }

  otpResendAt(time: string): string {
    return `Отправить снова · ${time}`;
  }

  bookTotal(count: number): string {
    const category = pluralCategory(this.localeName, count);
    const seat = category === 'one' ? 'место' : category === 'few' ? 'места' : 'мест';
    return `Итого за ${count} ${seat}`;
  }

  readonly driverOnline = 'На линии';
  readonly notifOnlineText = 'Zarvo держит соединение и ждёт заказы';
  readonly notifChannelEvents = 'События заказа';
  readonly notifChannelOfferCall = 'Заказы (звонок)';

  readonly themeTitle = 'Тема';
  readonly themeAuto = 'Автоматически';
  readonly themeDay = 'Днём';
  readonly themeNight = 'Ночью';
  readonly themeAutoHint = 'С заката — тёмная, с восхода — светлая (по Ашхабаду)';

  readonly loginBack = 'Назад';
  readonly loginPhoneLabel = 'Номер телефона';
  readonly loginCodeTitle = 'Код из SMS';
  readonly loginChangeNumber = 'Изменить номер';
  readonly loginResendCode = 'Отправить код снова';
  readonly loginGetCode = 'Получить код';
  readonly loginSignIn = 'Войти';
  readonly loginPhoneInvalid = 'Номер в формате +993XXXXXXXX';
  readonly loginCodeInvalid = 'Код 4–6 цифр';
  readonly loginStaffNotDriver =
    'Это номер сотрудника Zarvo — в приложение водителя с ним не войти. Чтобы работать водителем, войдите с другим номером.';
  readonly loginDriverPill = 'Водитель';
  readonly testServerCaption = 'ТЕСТОВАЯ СБОРКА · адрес сервера (IP Mac)';
  readonly testServerNow = 'Сейчас: ';
  readonly testServerRestartHint =
    'Уже вошли и сменили адрес — закройте приложение (смахнуть) и откройте снова.';
  readonly roleDeniedMessage = 'Не удалось войти — выйдите и войдите снова.';
  readonly logOut = 'Выйти';
  readonly language = 'Язык';
  readonly netNoConnection = 'Нет соединения';
  readonly netVpnOff = 'Выключите VPN — Zarvo не работает через VPN';
  readonly netTryAgain = 'Повторить';

  readonly noticeNew = 'Новое уведомление';
  readonly noticeOk = 'Понятно';
  readonly noticesTitle = 'Уведомления';
  readonly noticesEmpty = 'Уведомлений пока нет';

  readonly addressTitle = 'Адрес';
  readonly addressBack = 'Назад';
  readonly addressFromHint = 'Откуда';
  readonly addressToHint = 'Куда едем?';
  readonly addressClear = 'Очистить';
  readonly addressShowOnMap = 'Показать на карте';
  readonly addressFound = 'Найдено';
  readonly addressUnavailable = 'Поиск адресов недоступен — выберите на карте';
  readonly addressNothingFound = 'Ничего не найдено — выберите на карте';
  readonly addressRecent = 'Последние адреса';
  readonly addressNotFoundHint = 'Не нашли — «Показать на карте» или напишите заметку водителю';

  readonly pickPointOnMap = 'Точка на карте';
  readonly pickBack = 'Назад';
  readonly pickFrom = 'Откуда';
  readonly pickWhereTo = 'Куда';
  readonly pickFinding = 'Определяем адрес…';
  readonly pickDone = 'Готово';

  readonly paxFindingAnother = 'Ищем другого водителя';
  readonly paxFindingCar = 'Ищем машину…';
  readonly paxDriverCancelledFinding = 'Водитель отказался, ищем другого · ';
  readonly paxOfferedNearby = 'Предложили ближайшим водителям · ';
  readonly paxCancelOrder = 'Отменить заказ';
  readonly paxDriverNearby = 'Водитель рядом';
  readonly paxDriverComing = 'Водитель едет';
  readonly paxMinSuffix = ' мин';
  paxLastSeen(age: string): string {
    return `Последнее положение · ${age} назад`;
  }
  readonly paxDriverArrived = 'Водитель приехал';
  paxFreeWaitLine(minutes: number): string {
    return `${minutes} мин бесплатного ожидания, дальше — платно`;
  }
  readonly paxFreeWaiting = 'Бесплатное ожидание';
  readonly paxPaidWaiting = 'Платное ожидание';
  readonly paxToMeter = ' к счётчику';
  readonly paxOnTheWay = 'В пути';
  paxDestEta(minutes: number): string {
    return `до места ~${minutes} мин`;
  }
  readonly paxMeter = 'Счётчик';
  readonly paxMeterRunning = 'Счётчик идёт';
  readonly paxRoundedAtLeast = 'Итог — с округлением, не меньше ';
  paxNoConnectionData(age: string): string {
    return `Нет связи · данные ${age} назад`;
  }
  readonly paxRideTime = 'Время в пути';
  readonly paxWaiting = 'Ожидание';
  readonly paxDistance = 'Пройдено';
  readonly paxSpeed = 'Скорость';
  readonly paxKmh = ' км/ч';
  paxTrafficLine(time: string, price: string): string {
    return `Пробки ${time} → ${price} манат`;
  }
  readonly paxRate = 'Тариф';
  paxRatesByTime(perMinute: string, perKm: string): string {
    return `${perMinute} манат/мин · ${perKm} манат/км`;
  }
  paxRatesInTraffic(perKm: string, perMinute: string): string {
    return `${perKm} манат/км · в пробке ${perMinute} манат/мин`;
  }
  readonly paxNight = 'ночь';
  readonly paxTripCompleted = 'Поездка завершена';
  readonly paxToPay = 'К оплате';
  readonly paxTotalLater = 'Итог придёт, когда появится связь';
  readonly paxCashToDriver = 'Оплата наличными водителю';
  readonly paxRoundedUp = 'Итог округляется вверх до целого маната.';
  paxIfLessThan(floor: string): string {
    return `Если меньше ${floor} манат — ${floor} манат.`;
  }
  readonly paxThanksRating = 'Спасибо за оценку!';
  readonly paxRateTrip = 'Оцените поездку';
  readonly paxDone = 'Готово';
  readonly paxPickup = 'Посадка';
  readonly paxDistanceRow = 'Путь · ';
  readonly paxTimeRow = 'Время · ';
  readonly paxTrafficRow = 'Пробки · ';
  readonly paxPaidWaitingRow = 'Платное ожидание · ';
  readonly paxMinimumFare = 'Минимальная оплата';
  readonly paxRoundedTotal = 'Итого с округлением';
  paxThanksNamed(name: string): string {
    return `Спасибо, что выбрали нас, ${name}!`;
  }
  readonly paxThanks = 'Спасибо, что выбрали нас!';
  readonly paxSeeYouAgain = 'Будем рады видеть вас снова!';
  readonly paxCallDriver = 'Позвонить';
  readonly paxShare = 'Поделиться';
  readonly paxMore = 'Ещё';
  readonly paxNoCarFound = 'Машина не найдена';
  readonly paxNoFreeDrivers = 'Рядом нет свободных водителей';
  readonly paxSearchAgain = 'Искать ещё раз';
  readonly paxCallOperator = 'Позвонить оператору';
  readonly paxClose = 'Закрыть';

  readonly cancelReasonTitle = 'Причина отмены';
  readonly cancelArrivedWarning = 'Водитель уже на месте и ждёт вас. Всё равно отменить?';
  readonly cancelChangedMind = 'Передумал(а)';
  readonly cancelLongWait = 'Долго ждать';
  readonly cancelDriverNoResponse = 'Водитель не отвечает';
  readonly cancelWrongAddress = 'Неверный адрес';
  readonly cancelDriverCantFulfill = 'Не могу выполнить заказ';
  readonly cancelRiderNoShow = 'Пассажир не вышел';
  readonly cancelOther = 'Другое';
  readonly tripShareTitle = 'Моя поездка в Zarvo';
  readonly tripShareDriver = 'Водитель';
  readonly tripShareCar = 'Авто';
  readonly tripShareStatus = 'Статус';
  readonly tripShareRoute = 'Маршрут';
  readonly tripShareOnMap = 'На карте';
  readonly tripStatusSearching = 'Ищем водителя…';
  readonly tripStatusAssigned = 'Водитель назначен';
  readonly tripStatusArriving = 'Водитель в пути';
  readonly tripStatusArrived = 'Водитель на месте';
  readonly tripStatusInProgress = 'Поездка';
  readonly tripStatusCompleted = 'Поездка завершена';
  readonly tripStatusCancelled = 'Заказ отменён';
  readonly shareTrip = 'Поделиться поездкой';
  readonly safetyTitle = 'Безопасность';
  readonly safetyHint = 'Позвоните в экстренную службу или отправьте детали поездки близким';
  readonly safetyPolice = 'Полиция';
  readonly safetyAmbulance = 'Скорая';
  readonly safetyFire = 'Пожарные';
  readonly safetyCallCompany = 'Позвонить в Zarvo';
  readonly noServerConnection = 'Нет связи с сервером';
  readonly whichNumberToCall = 'Куда позвонить?';
  readonly contactCall = 'Позвонить';
  readonly contactMessage = 'Написать';
  readonly shareCopied = 'Скопировано — вставьте в сообщение';
  readonly shareFailed = 'Не удалось поделиться';
  readonly uploadDone = 'Загружено';
  readonly uploadError = 'Ошибка загрузки';
  readonly uploadClose = 'Закрыть';
  readonly pickCamera = 'Камера';
  readonly pickGallery = 'Галерея';
  readonly pickFile = 'Файл';
  readonly retry = 'Повторить';
  readonly outOfTownTrips = 'Загородные поездки';
  readonly catalogComingSoon = 'Скоро добавим машины';
  readonly catalogInStock = 'В наличии: ';
  readonly catalogOutOfStock = 'Нет в наличии';
  readonly catalogOurCars = 'Наши машины';
  readonly catalogSelected = 'Выбрана';

  catalogCapacity(tons: string, volume: string): string {
    return `до ${tons} т · ${volume} м³`;
  }

  // Order screen: pickup pipeline, frame, order panel and their stand-ins.
  readonly paxOrderCancelled = 'Заказ отменён';
  readonly paxLocForeverTitle = 'Нет доступа к местоположению';
  readonly paxLocForeverBody = 'Откройте настройки и разрешите Zarvo доступ к местоположению.';
  readonly paxLocForeverSteps =
    'Браузер хранит доступ к местоположению отдельно для каждого сайта.\n' +
    '1. Нажмите значок слева от адреса в адресной строке.\n' +
    '2. Откройте «Разрешения» или «Настройки сайта», найдите «Местоположение» и выберите «Разрешить».\n' +
    '3. Перезагрузите страницу.';
  readonly paxOpenSettings = 'Открыть настройки';
  readonly paxLocOffTitle = 'Местоположение выключено';
  readonly paxLocOffBody = 'Включите местоположение на телефоне — водитель найдёт вас быстрее.';
  readonly paxLocOffSteps =
    'Местоположение на телефоне выключено.\n' +
    '1. Проведите пальцем вниз от верхнего края экрана, чтобы открыть быстрые настройки.\n' +
    '2. Включите «Местоположение» (или «Геолокацию»).\n' +
    '3. Вернитесь сюда и перезагрузите страницу.';
  readonly paxTurnOn = 'Включить';
  readonly paxLocNotFound = 'Не удалось определить ваше место — выберите точку на карте';
  readonly paxLocApproximate = 'Местоположение приблизительное — уточните точку на карте';
  readonly paxLocDenied = 'Геолокация выключена. Укажите точку подачи на карте.';
  readonly paxLocPoor = 'Уточните ваше место на карте';
  readonly paxAllow = 'Разрешить';
  readonly paxNotifDriverFound = 'Водитель найден';
  readonly paxNotifDriverFoundBody = 'Водитель едет к вам';
  readonly paxNotifArriving = 'Водитель в пути';
  readonly paxNotifArrivingBody = 'Водитель направляется к вам';
  readonly paxNotifArrived = 'Водитель приехал';
  readonly paxNotifArrivedBody = 'Выходите к машине';
  readonly paxNotifStarted = 'Поездка началась';
  readonly paxNotifStartedBody = 'В пути к месту назначения';
  readonly paxNotifNoDriver = 'Водитель не найден';
  readonly paxNotifNoDriverBody = 'Не удалось найти водителя. Попробуйте заказать снова';
  paxNotifToPay(amount: string): string {
    return `К оплате: ${amount}`;
  }
  readonly paxRefiningLocation = 'Уточняем ваше место…';
  readonly paxPickupPoint = 'Место подачи';
  paxPickupEta(minutes: number): string {
    return `${minutes} мин · Место подачи`;
  }
  readonly paxOrderByPhone = 'Заказ по телефону';
  readonly paxMyLocation = 'Моё местоположение';
  paxMapMinutes(minutes: number): string {
    return `${minutes} мин`;
  }
  paxEstimateLabel(km: string, minutes: number): string {
    return `${km} км · ${minutes} мин`;
  }
  readonly paxChooseDeliverTo = 'Укажите, куда везти';
  paxGreeting(name: string): string {
    return `Здравствуйте, ${name}!`;
  }
  readonly paxOutsideArea = 'Заказ возможен только в зоне обслуживания города';
  readonly paxEconomyHint = 'Эконом — простые и недорогие машины, некоторые могут быть постарше.';
  readonly paxWhatToDeliver = 'Что везти';
  readonly paxTileOptional = 'необязательно';
  readonly paxTileRequired = 'обязательно';
  readonly paxRecipientPhone = 'Телефон получателя';
  readonly paxSoberInfo =
    'Водитель приедет без своей машины и отвезёт вас на вашей машине. «Откуда» — где стоит машина.';
  readonly paxYourCar = 'Ваша машина';
  readonly paxYourCarTitle = 'Ваша машина — марка и модель';
  readonly paxPlateNumber = 'Номер машины';
  readonly paxGearbox = 'Коробка передач';
  readonly paxGearAuto = 'Автомат';
  readonly paxGearManual = 'Механика';
  paxPriceApprox(amount: string): string {
    return `≈ ${amount} манат`;
  }
  paxPriceByMeter(amount: string): string {
    return `Цена по счётчику · минимум ${amount} манат`;
  }
  readonly paxNoteToDriver = 'Заметка водителю';
  readonly paxNoteEmpty = 'подъезд, ориентир';
  readonly paxNoteExample = 'Например: 2-й подъезд, дом с синими воротами';
  readonly paxCourierItemHint = 'документы, ключи, пакет…';
  readonly paxSave = 'Сохранить';
  readonly paxOrder = 'Заказать';
  readonly profileTitle = 'Профиль';
  readonly rideOpensHere = 'Этот сервис откроется здесь';

  readonly paxKitNotifications = 'Уведомления';
  readonly paxKitProfile = 'Профиль';
  readonly paxKitFrom = 'Откуда';
  readonly paxKitFindingAddress = 'Определяем адрес…';
  readonly paxKitWhereToPrompt = 'Куда едем?';
  readonly paxKitRequired = 'обязательно';
  readonly paxKitOptional = 'необязательно';
  readonly paxKitWhereTo = 'Куда';
  readonly paxKitClear = 'Очистить';
  readonly paxKitMap = 'Карта';
  readonly paxKitManat = ' манат';
}

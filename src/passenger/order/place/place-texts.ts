// The texts of placing an order that the shared catalogue does not hold, in all three languages.
// The courier's "where to" message is the catalogue's own: choosing a destination compares the
// error line with it to clear it.
import type { AppLanguageCode, AppLocalizations } from '../../../shared/l10n/app-localizations';
import { PaxCourierNeed, PaxSoberNeed } from '../panel/pax-order-rules';

type Texts = Readonly<Record<AppLanguageCode, string>>;

const courierPhone: Texts = {
  tk: 'Alyjynyň telefonyny ýazyň: +993 we 8 san',
  ru: 'Укажите телефон получателя: +993 и 8 цифр',
  en: "Enter the recipient's phone: +993 and 8 digits",
};

const soberFields: Texts = {
  tk: 'Maşynyň markasyny, belgisini we tizlik gutusyny görkeziň',
  ru: 'Укажите марку, номер машины и коробку',
  en: 'Enter the car make, plate number and gearbox',
};

const soberTo: Texts = {
  tk: 'Nirä gitmelidigini görkeziň',
  ru: 'Укажите, куда ехать',
  en: 'Choose where to go',
};

const classGone: Texts = {
  tk: 'Bagyşlaň, bu synp häzir elýeterli däl — başga synp saýlaň.',
  ru: 'Извините, этот класс сейчас недоступен — выберите другой.',
  en: 'Sorry, this class is not available right now — please choose another one.',
};

const noConnection: Texts = {
  tk: 'Serwer bilen aragatnaşyk ýok — sargyt tassyklanmady. «Gaýtalamak» basyň: ikinji sargyt döredilmez.',
  ru: 'Нет связи с сервером — заказ не подтверждён. Нажмите «Повторить»: второй заказ не создастся.',
  en: 'No connection to the server — the order is not confirmed. Tap “Retry”: no second order will be created.',
};

export function courierProblemText(l10n: AppLocalizations, need: PaxCourierNeed): string {
  return need === PaxCourierNeed.phone ? courierPhone[l10n.localeName] : l10n.paxChooseDeliverTo;
}

export function soberProblemText(l10n: AppLocalizations, need: PaxSoberNeed): string {
  return (need === PaxSoberNeed.fields ? soberFields : soberTo)[l10n.localeName];
}

/** The class of the order is no longer served. */
export function classGoneText(l10n: AppLocalizations): string {
  return classGone[l10n.localeName];
}

/** No answer came: the order may or may not exist, and "Retry" cannot make a second one. */
export function noConnectionText(l10n: AppLocalizations): string {
  return noConnection[l10n.localeName];
}

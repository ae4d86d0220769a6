/*
 * Russian wording of the services tab, where a key ending in `Sub` is the subtitle of the tile
 * whose key it extends.
 */
import type { ServicesTexts } from './services-texts';

/**
 * The group trips subtitle names Lebap, which ties this text to one region; the intercity subtitle
 * speaks of velayats in general.
 */
export const servicesRu = {
  servicesTitle: 'Все услуги',
  servicesCityTaxi: 'Городское такси',
  servicesCityTaxiSub: 'Поездка по городу',
  servicesRural: 'За город',
  servicesRuralSub: 'Поездка в село по фикс-цене',
  servicesIntercity: 'Межгород',
  servicesIntercitySub: 'Рейсы между велаятами',
  servicesPrebook: 'Предзаказ на время',
  servicesPrebookSub: 'Заказать заранее к нужному времени',
  servicesCargo: 'Грузовое такси',
  servicesCargoSub: 'Перевозка вещей и мебели',
  servicesRental: 'Авто с водителем на день',
  servicesRentalSub: 'Личный водитель и машина на весь день',
  servicesWedding: 'Свадебные машины',
  servicesWeddingSub: 'Украшенное авто с водителем на день',
  servicesDelivery: 'Почта',
  servicesDeliverySub: 'Посылки, письма и документы — по городу и межгород',
  servicesGroup: 'Групповые поездки',
  servicesGroupSub: 'Корпоративы, красивые места Лебапа',
} satisfies ServicesTexts;

// The app's text catalogue: one interface composed of one part per feature, each part with a
// Turkmen, a Russian and an English object beside it, checked against the part, so a text missing
// in any language is a type error. Entries with parameters are functions. Each language is a
// module of its own (app-localizations-<code>.ts), so one language can be loaded without the others.

import type { AppFrameTexts } from './texts/app-frame/app-frame-texts';
import type { BookingTexts } from './texts/booking/booking-texts';
import type { CargoTexts } from './texts/cargo/cargo-texts';
import type { ComponentsTexts } from './texts/components/components-texts';
import type { DeliveryTexts } from './texts/delivery/delivery-texts';
import type { DestinationSearchTexts } from './texts/destination-search/destination-search-texts';
import type { DriverApplicationTexts } from './texts/driver-application/driver-application-texts';
import type { DriverSideTexts } from './texts/driver-side/driver-side-texts';
import type { ErrorTexts } from './texts/errors/errors-texts';
import type { FullscreenMapTexts } from './texts/fullscreen-map/fullscreen-map-texts';
import type { GroupTexts } from './texts/group/group-texts';
import type { HistoryTexts } from './texts/history/history-texts';
import type { HomeTexts } from './texts/home/home-texts';
import type { IntercityTexts } from './texts/intercity/intercity-texts';
import type { NameTexts } from './texts/name/name-texts';
import type { NoticesTexts } from './texts/notices/notices-texts';
import type { OrderTexts } from './texts/order/order-texts';
import type { PrebookCityTexts } from './texts/prebook-city/prebook-city-texts';
import type { PrebookingsTexts } from './texts/prebookings/prebookings-texts';
import type { ProfileTexts } from './texts/profile/profile-texts';
import type { RentalTexts } from './texts/rental/rental-texts';
import type { RideTexts } from './texts/ride/ride-texts';
import type { RideOrderTexts } from './texts/ride-order/ride-order-texts';
import type { RuralTexts } from './texts/rural/rural-texts';
import type { ServiceFormsTexts } from './texts/service-forms/service-forms-texts';
import type { ServicesTexts } from './texts/services/services-texts';
import type { SignInTexts } from './texts/sign-in/sign-in-texts';
import type { ToolkitTexts } from './texts/toolkit/toolkit-texts';
import type { TripTexts } from './texts/trip/trip-texts';
import type { UpdateTexts } from './texts/update/update-texts';
import type { VehicleClassTexts } from './texts/vehicle-class/vehicle-class-texts';
import type { WeddingTexts } from './texts/wedding/wedding-texts';

/** The languages the catalogue has, in the order the root lists them. */
export const supportedLanguageCodes = ['en', 'ru', 'tk'] as const;

export type AppLanguageCode = (typeof supportedLanguageCodes)[number];

export function isSupportedLanguage(code: string): code is AppLanguageCode {
  return (supportedLanguageCodes as readonly string[]).includes(code);
}

/**
 * The texts the signed-out screens show (the sign-in steps, the errors, the app's frame, the update
 * page), in the first screen's code for Turkmen. The rest of a language's
 * catalogue is fetched apart, before the signed-in side renders.
 */
export interface FirstScreenLocalizations extends SignInTexts, ErrorTexts, AppFrameTexts, UpdateTexts {
  /** The catalogue's own language; plural rules and language-dependent formats read it. */
  readonly localeName: AppLanguageCode;
}

/** The whole catalogue of a language: what the first screen shows and every feature's texts. */
export interface AppLocalizations
  extends FirstScreenLocalizations,
    OrderTexts,
    TripTexts,
    NoticesTexts,
    ComponentsTexts,
    ToolkitTexts,
    BookingTexts,
    IntercityTexts,
    PrebookingsTexts,
    ProfileTexts,
    RideTexts,
    RideOrderTexts,
    DestinationSearchTexts,
    FullscreenMapTexts,
    VehicleClassTexts,
    HistoryTexts,
    DeliveryTexts,
    ServiceFormsTexts,
    GroupTexts,
    WeddingTexts,
    RentalTexts,
    PrebookCityTexts,
    RuralTexts,
    CargoTexts,
    DriverSideTexts,
    DriverApplicationTexts,
    ServicesTexts,
    HomeTexts,
    NameTexts {}

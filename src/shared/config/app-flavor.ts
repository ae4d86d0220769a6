// The flavour of the build, the one place that holds it: the entry fixes it at start-up, before
// any session call or screen reads it.
import { UserRole } from '../models/user';

export const AppFlavor = { passenger: 'passenger', driver: 'driver' } as const;
export type AppFlavor = (typeof AppFlavor)[keyof typeof AppFlavor];

/** Unset until start-up fixes it; sent as "app" by the session calls. */
export let currentFlavor: AppFlavor | null = null;

export function setCurrentFlavor(flavor: AppFlavor): void {
  currentFlavor = flavor;
}

/** The flavour for the language rules and the screens: the one fixed, passenger before that. */
export function flavorInForce(): AppFlavor {
  return currentFlavor ?? AppFlavor.passenger;
}

/** The role a signed-in user must hold in the flavour. */
export function allowedRole(flavor: AppFlavor): UserRole {
  return flavor === AppFlavor.passenger ? UserRole.passenger : UserRole.driver;
}

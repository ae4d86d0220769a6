import { UserRole } from './shared/models/user';
import { plainProvider } from './shared/registry/kinds';

export const AppFlavor = { passenger: 'passenger', driver: 'driver' } as const;
export type AppFlavor = (typeof AppFlavor)[keyof typeof AppFlavor];

/** Unset until start-up fixes it; sent as "app" by the session calls. */
export let currentFlavor: AppFlavor | null = null;

export function setCurrentFlavor(flavor: AppFlavor): void {
  currentFlavor = flavor;
}

/** The role a signed-in user must hold in the flavour. */
export function allowedRole(flavor: AppFlavor): UserRole {
  return flavor === AppFlavor.passenger ? UserRole.passenger : UserRole.driver;
}

/** The flavour of this build, for code that reads it through the registry. */
export const appFlavorProvider = plainProvider<AppFlavor>('appFlavorProvider', () => AppFlavor.passenger);

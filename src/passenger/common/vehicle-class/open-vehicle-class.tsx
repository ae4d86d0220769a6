// Opens the vehicle class screen as a page of its own; its code loads on first use.
import type { PageStack } from '../../../shared/ui/navigation/page-stack';
import type { PageBuilder } from '../../../shared/ui/navigation/page-stack-view';

/** Answers the chosen class code, or undefined when the passenger went back. */
export async function openVehicleClassScreen(
  stack: PageStack<PageBuilder>,
  city: string,
): Promise<string | undefined> {
  const { VehicleClassScreen } = await import('./vehicle-class-screen');
  return stack.push<string>(() => <VehicleClassScreen city={city} />);
}

/*
 * Shows only the brand word; `flavor` changes nothing visible, just a data attribute on the root.
 */
import type { AppFlavor } from '../../app-flavor';

/** The signed-out screen. */
export function LoginScreen({ flavor }: { flavor: AppFlavor }) {
  return (
    <div className="screen screen--center" data-testid="login-screen" data-flavor={flavor}>
      <div className="brand-word">Zarvo</div>
    </div>
  );
}

/** Shown to a signed-in user whose role this app does not serve. */
export function RoleDeniedScreen() {
  return <div className="screen screen--center" data-testid="role-denied-screen" />;
}

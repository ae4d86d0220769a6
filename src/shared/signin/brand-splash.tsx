/** The brand splash shown while the stored session is restored. */
export function BrandSplash() {
  return (
    <div className="screen screen--center" data-testid="brand-splash">
      <div className="brand-word">Zarvo</div>
    </div>
  );
}

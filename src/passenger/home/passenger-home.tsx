/** The signed-in passenger's home. */
export function PassengerHome() {
  return <div className="screen" data-testid="passenger-home" />;
}

/*
 * Draws both radio states from one ring path, so the outline stays put and only the inner dot
 * comes and goes.
 */
import { type IconProps, MaterialIcon } from './material-icon';

const RING =
  'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8z';

export function RadioButtonChecked(props: IconProps) {
  return (
    <MaterialIcon {...props} path={`M12 7c-2.76 0-5 2.24-5 5s2.24 5 5 5 5-2.24 5-5-2.24-5-5-5z${RING}`} />
  );
}

export function RadioButtonUnchecked(props: IconProps) {
  return <MaterialIcon {...props} path={RING} />;
}

/*
 * Draws a tick as one filled outline, passing size and colour through.
 */
import { type IconProps, MaterialIcon } from './material-icon';

export function CheckIcon(props: IconProps) {
  return <MaterialIcon {...props} path="M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" />;
}

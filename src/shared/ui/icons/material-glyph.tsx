// Draws the Material icons that the shared order components name. The app ships no Material icon
// font, so each name is drawn with the closest glyph of the Lucide set that the app already
// bundles (tree-shaken: only these are included).
import {
  ArrowLeft,
  Ban,
  Camera,
  Car,
  Check,
  CircleCheck,
  Ellipsis,
  File,
  FileCheck,
  FileText,
  FileUp,
  Flame,
  Headset,
  Images,
  type LucideIcon,
  MapPinX,
  MessageSquareText,
  Phone,
  PhoneMissed,
  Share2,
  Shield,
  ShieldPlus,
  Stethoscope,
  Timer,
  TriangleExclamationPoint,
  Undo2,
  UserX,
  X,
} from 'lucide-react';
import type { MaterialName } from './material-names';

const glyphs: Readonly<Record<MaterialName, LucideIcon>> = {
  undo: Undo2,
  timer_outlined: Timer,
  phone_missed_outlined: PhoneMissed,
  wrong_location_outlined: MapPinX,
  block_outlined: Ban,
  person_off_outlined: UserX,
  more_horiz: Ellipsis,
  warning_amber_rounded: TriangleExclamationPoint,
  share: Share2,
  health_and_safety: ShieldPlus,
  local_police_outlined: Shield,
  medical_services_outlined: Stethoscope,
  local_fire_department_outlined: Flame,
  support_agent: Headset,
  call: Phone,
  sms: MessageSquareText,
  upload_file: FileUp,
  picture_as_pdf: FileText,
  insert_drive_file: File,
  close: X,
  check_circle: CircleCheck,
  check: Check,
  photo_camera_outlined: Camera,
  photo_library_outlined: Images,
  file_present_outlined: FileCheck,
  directions_car_outlined: Car,
  arrow_back: ArrowLeft,
};

/** The icon of a Material name, `size` pixels square, in `color` (the text colour when absent). */
export function MaterialGlyph({
  name,
  size = 24,
  color = 'currentColor',
}: {
  name: MaterialName;
  size?: number;
  color?: string;
}) {
  const Glyph = glyphs[name];
  return <Glyph size={size} color={color} aria-hidden="true" focusable="false" data-icon={name} />;
}

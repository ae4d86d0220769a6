// The look of everything that floats over the map: the surface colour, a soft shadow below, and a
// circle or a pill.
import type { CSSProperties } from 'react';
import { AppColors } from '../../../shared/theme/app-colors';

export type PaxFloatShape = 'circle' | 'rectangle';

/** A pill (corner radius 999) by default; `shape` circle for round buttons. */
export function paxFloat({ shape = 'rectangle' }: { shape?: PaxFloatShape } = {}): CSSProperties {
  return {
    background: AppColors.surface,
    boxShadow: '0 4px 14px rgba(15, 31, 29, 0.14)',
    borderRadius: shape === 'circle' ? '50%' : 999,
  };
}

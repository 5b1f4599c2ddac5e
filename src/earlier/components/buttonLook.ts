// The earlier edition's buttons: rounder, in the main colour, with a white label. The kit's
// button draws them so once the edition's kit look is installed.
import type { ButtonLook } from '@/components/kitLook';
import { create } from '@/theme';

export const earlierButtonLook: ButtonLook = { radius: 20, box: '$primaryColor', label: 'white' };

export const earlierButton = {
  borderRadius: earlierButtonLook.radius,
  backgroundColor: earlierButtonLook.box,
} as const;
export const earlierButtonLabel = create({ label: { color: earlierButtonLook.label } }).label;

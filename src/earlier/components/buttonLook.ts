// The earlier edition's buttons: rounder, in the main colour, with a white label. The kit's
// button draws them so once the edition's kit look is installed.
import type { ButtonLook } from '@/components/kitLook';

export const earlierButtonLook: ButtonLook = { radius: 20, box: '$primaryColor', label: 'white' };

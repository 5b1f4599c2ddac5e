// The earlier edition's buttons: rounder, in the main colour, with a white label.
import { create } from '../../theme';

export const earlierButton = { borderRadius: 20, backgroundColor: '$primaryColor' } as const;
export const earlierButtonLabel = create({ label: { color: 'white' } }).label;

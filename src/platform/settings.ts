import { resolveSettings } from './resolveSettings';

// Build-time settings, read once.
export const settings = resolveSettings(import.meta.env);

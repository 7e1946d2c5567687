import { texts } from './components/constants/texts';
import { readSessionStart, type SessionStart } from './components/utilities/sessionStart';
import { setPlatformTexts } from './platform/texts';

// The first module the start evaluates: the storage reads the session record while React and the
// screens' code are still being evaluated, instead of after them.

// The platform layer speaks with the app's words; it cannot import them itself.
setPlatformTexts(texts.platform);

/** One read beside the box decides the first screen; null where the box has to decide. */
export const sessionStartRead: Promise<SessionStart | null> = readSessionStart().catch((error: unknown) => {
  console.warn('The session record could not be read; the box decides', error);
  return null;
});

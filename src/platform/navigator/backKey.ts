import { systemBack } from './StackNavigator';

/**
 * The Android back key. The native shell hands each press to the page as the document's
 * "backbutton" event (once the app listens to the key through the App plugin, which stops the
 * shell from going back in the web view's own history). A press that nothing in the app takes
 * leaves it.
 */
export function listenToBackKey(document: Document, leaveApp: () => void): () => void {
  const onBackKey = () => {
    if (!systemBack()) leaveApp();
  };
  document.addEventListener('backbutton', onBackKey);
  return () => document.removeEventListener('backbutton', onBackKey);
}

import { createRoot } from 'react-dom/client';
import { App as CapacitorApp } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { App } from './App';
import { HiveUtility } from './components/utilities/HiveUtility';
import { crashReporter } from './platform/crash';
import { systemBack } from './platform/navigator/StackNavigator';
import { settings } from './platform/settings';
import './index.css';

async function main(): Promise<void> {
  await HiveUtility.initHive();
  await crashReporter.start(settings.sentryDsn);
  if (Capacitor.isNativePlatform()) {
    void CapacitorApp.addListener('backButton', () => {
      if (!systemBack()) void CapacitorApp.exitApp();
    });
  }
  const root = document.getElementById('root');
  if (root) createRoot(root).render(<App />);
}

void main();

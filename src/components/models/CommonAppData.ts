import type { TsDynamic } from './TsDynamic';

/** The app state kept across restarts: local folder, screen and tab index; the field definitions only in memory. */
export class CommonAppData {
  localFolder: string | null;
  screenIndex: number | null;
  tabIndex: number | null;
  // Dynamic field definitions of the Project model, filled by the dashboard.
  dynamicFields: TsDynamic[] = [];

  constructor(tabIndex: number | null = null, screenIndex: number | null = null, localFolder: string | null = null) {
    this.tabIndex = tabIndex;
    this.screenIndex = screenIndex;
    this.localFolder = localFolder;
  }
}

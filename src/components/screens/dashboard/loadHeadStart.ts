type HeadStartModule = typeof import('./dashboardHeadStart');

let loaded: HeadStartModule | null = null;

/**
 * The code of the dashboard's head start. The login's idle time fetches it, so that the sign-in's
 * answer starts the loads in the same task; without it the dashboard loads for itself.
 */
export function loadHeadStart(): Promise<HeadStartModule | null> {
  return import('./dashboardHeadStart').then(
    (module) => (loaded = module),
    () => null,
  );
}

/** The head start's code if a load of it has arrived already. */
export function loadedHeadStart(): HeadStartModule | null {
  return loaded;
}

/** What the web-view pages need of the app shell's navigation (the route files hand it in). */
export interface H5PageNavigation {
  /** Leaves the page: pops it when it can, else goes to the fallback tab; false when it is gone. */
  handleBack(): Promise<boolean>;
}

/** Whether the opener of a page is still shown; read after every wait before navigating. */
export interface H5PageOpener {
  isMounted?: () => boolean;
}

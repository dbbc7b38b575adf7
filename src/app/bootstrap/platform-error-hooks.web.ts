type Report = (error: unknown) => void;

type ErrorEventTarget = Pick<Window, 'addEventListener'>;

/** The browser: uncaught errors and unhandled rejections, kept from the console's default dump. */
export function installPlatformErrorHooks(report: Report, target: ErrorEventTarget = window): void {
  target.addEventListener('error', (event: ErrorEvent) => {
    event.preventDefault();
    report(event.error ?? event.message);
  });
  target.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
    event.preventDefault();
    report(event.reason);
  });
}

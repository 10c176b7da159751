/**
 * Run in the page before anything else: keeps what would tell a user-facing fault in
 * `window.pageProblems` (console errors, errors and promise rejections left unhandled, content
 * security policy violations) and the console's plain lines in `window.pageLogs`. WebKitGTK's
 * WebDriver hands out no console log, so the page keeps its own.
 */
export function watchForProblems(): void {
  const problems: string[] = [];
  const logs: string[] = [];
  Object.assign(window, { pageProblems: problems, pageLogs: logs });
  const text = (values: unknown[]) => values.map((value) => String(value)).join(' ');
  const { error, log } = console;
  console.error = (...values: unknown[]) => {
    problems.push(`console.error: ${text(values)}`);
    error.apply(console, values);
  };
  console.log = (...values: unknown[]) => {
    logs.push(text(values));
    log.apply(console, values);
  };
  window.addEventListener('error', (event) => problems.push(`page error: ${event.message}`));
  // A rejection that a handler of the page's own takes (`preventDefault`) is the page's business;
  // their handlers have all run after this task.
  window.addEventListener('unhandledrejection', (event) =>
    setTimeout(() => {
      if (!event.defaultPrevented) {
        problems.push(`unhandled rejection: ${String(event.reason)}`);
      }
    }),
  );
  document.addEventListener(
    'securitypolicyviolation',
    (event) =>
      problems.push(
        `policy violation: ${event.effectiveDirective} blocked ${event.blockedURI || 'inline'}`,
      ),
    true,
  );
}

import nodeConsole from 'node:console';

// happy-dom reports every iframe it is told not to load on the console it was created with, which is
// the worker's own console rather than the one the runner captures, so those lines would show even
// for a passing test. The component tests mount iframes on purpose and never want their pages loaded.
const IFRAME_NOT_LOADED = /^Failed to load iframe page ".*"\. Iframe page loading is disabled\.$/;
const reportError = nodeConsole.error.bind(nodeConsole);
nodeConsole.error = (...args: unknown[]): void => {
  const [first] = args;
  if (first instanceof Error && first.name === 'NotSupportedError' && IFRAME_NOT_LOADED.test(first.message)) return;
  reportError(...args);
};

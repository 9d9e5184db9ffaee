// Builds the first date formatter while the app's code downloads (see index.html). A browser
// without the formatter simply skips it.
globalThis.setTimeout(function () {
  if (typeof Intl === 'object') {
    new Intl.DateTimeFormat(undefined, { month: 'short', day: 'numeric' }).format(0);
  }
}, 0);

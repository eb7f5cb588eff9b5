// Stands in, in the browser, for a package that an optional look-up must not find (see metro.config.js): requiring
// it fails as requiring a package that is not installed would.
throw new Error('This package is left out of the web build.');

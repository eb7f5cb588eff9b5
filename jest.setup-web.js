/* global jest */
// The web project's environment (jsdom) lacks the media queries the animation library asks about at load.
if (typeof window.matchMedia !== 'function') {
  window.matchMedia = (query) => ({
    matches: false,
    media: query,
    onchange: null,
    addListener() {},
    removeListener() {},
    addEventListener() {},
    removeEventListener() {},
    dispatchEvent: () => false,
  });
}

// The web project's asset stub gives each required picture as `{ testUri }`, which the asset registry does not know.
jest.mock('./src/ui/asset-uri', () => ({ assetUri: (asset) => asset.testUri }));
